// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import axios from 'axios';
import { beforeAll, describe, expect, it } from 'vitest';
import { fakeAdapter } from '@test/support/fakeAdapter';
import { renderPage } from '@test/support/renderPage';
import { override } from '@/core/di/container';
import { AppException } from '@/core/network/AppException';
import { dioProvider } from '@/core/network/dioProvider';
import type { ConsentRemoteSource } from '@/features/onboarding/data/datasources/ConsentRemoteSource';
import type { ConsentFileDto } from '@/features/onboarding/data/models/ConsentFileDto';
import { consentRemoteSourceProvider } from '@/features/onboarding/presentation/providers/onboardingProviders';
import ConsentPage from './ConsentPage';

beforeAll(() => {
  let next = 0;
  URL.createObjectURL = () => `blob:page-${(next += 1)}`;
  URL.revokeObjectURL = () => {};
});

const page = (svg: string, extra: Partial<ConsentFileDto> = {}): ConsentFileDto => ({
  variant: 'check',
  lang: 'es',
  svg,
  folderId: `folder-${svg}`,
  ...extra,
});

function setUp(files: ConsentFileDto[], accept: ConsentRemoteSource['accept'] = async () => {}) {
  const asked: string[] = [];
  const accepted: string[] = [];
  const remote: ConsentRemoteSource = {
    generate: async (lang) => {
      asked.push(lang);
      return files;
    },
    accept: async (folderId) => {
      accepted.push(folderId);
      return accept(folderId);
    },
  };
  const { adapter, requests } = fakeAdapter(() => ({
    data: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>').buffer,
  }));
  const client = axios.create({ adapter, validateStatus: () => true });
  const view = renderPage(<ConsentPage />, {
    path: '/consent',
    overrides: [override(consentRemoteSourceProvider, remote), override(dioProvider, client)],
  });
  return { ...view, asked, accepted, requests };
}

describe('ConsentPage', () => {
  it('shows the check pages of the language one at a time, in path order', async () => {
    const view = setUp([page('b'), page('a'), page('c'), page('0', { variant: 'cross' })]);
    expect(await screen.findByRole('img', { name: '1 / 3' })).toBeVisible();
    expect(view.asked).toEqual(['es']);
    expect(view.requests.at(-1)?.params).toEqual({ path: 'a' });
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByRole('img', { name: '2 / 3' });
    expect(view.requests.at(-1)?.params).toEqual({ path: 'b' });
    fireEvent.click(screen.getByRole('button', { name: 'Next page' }));
    await screen.findByRole('img', { name: '3 / 3' });
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
  });

  it('accepts the first page’s folder only once ticked, and goes on to the code', async () => {
    const view = setUp([page('b'), page('a')]);
    const accept = await screen.findByRole('button', { name: 'ACCEPT AND CONTINUE' });
    expect(accept).toBeDisabled();
    const tick = screen.getByRole('checkbox', { name: 'I have read and accept the terms.' });
    fireEvent.click(tick);
    expect(accept).toBeEnabled();
    fireEvent.click(tick);
    expect(accept).toBeDisabled();
    fireEvent.click(tick);
    fireEvent.click(accept);
    await waitFor(() => expect(view.where()).toBe('/code'));
    expect(view.accepted).toEqual(['folder-a']);
  });

  it('stays with the service’s message when the acceptance is refused', async () => {
    const view = setUp([page('a')], async () => {
      throw new AppException('Documento de consentimiento no encontrado');
    });
    expect(await screen.findByLabelText('Page')).toHaveTextContent('1 / 1');
    expect(screen.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT AND CONTINUE' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Documento de consentimiento no encontrado',
    );
    expect(view.where()).toBe('/consent');
    expect(screen.getByRole('checkbox')).toBeChecked();
    expect(screen.getByRole('button', { name: 'ACCEPT AND CONTINUE' })).toBeEnabled();
  });

  it('offers "Retry" when no page is in the language, and asks again', async () => {
    const view = setUp([page('a', { lang: 'en' }), page('b', { variant: 'cross' })]);
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(view.asked).toEqual(['es', 'es']));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('offers "Retry" beside the failure when the document could not be loaded', async () => {
    const answers: Array<() => ConsentFileDto[]> = [
      () => {
        throw new AppException('No se puede conectar al servidor.');
      },
      () => [page('a')],
    ];
    const remote: ConsentRemoteSource = {
      generate: async () => (answers.shift() as () => ConsentFileDto[])(),
      accept: async () => {},
    };
    const { adapter } = fakeAdapter(() => ({ data: new ArrayBuffer(0) }));
    renderPage(<ConsentPage />, {
      path: '/consent',
      overrides: [
        override(consentRemoteSourceProvider, remote),
        override(dioProvider, axios.create({ adapter, validateStatus: () => true })),
      ],
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('No se puede conectar al servidor.');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Page')).toHaveTextContent('1 / 1');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows that the page could not be loaded in the frame and keeps the rest usable', async () => {
    const remote: ConsentRemoteSource = {
      generate: async () => [page('a')],
      accept: async () => {},
    };
    const { adapter } = fakeAdapter(() => ({ status: 404, data: new ArrayBuffer(0) }));
    renderPage(<ConsentPage />, {
      path: '/consent',
      overrides: [
        override(consentRemoteSourceProvider, remote),
        override(dioProvider, axios.create({ adapter, validateStatus: () => true })),
      ],
    });
    expect(await screen.findByText('No se pudo cargar la página')).toBeVisible();
    fireEvent.click(screen.getByRole('checkbox'));
    expect(screen.getByRole('button', { name: 'ACCEPT AND CONTINUE' })).toBeEnabled();
  });
});
