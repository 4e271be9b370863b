// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@test/support/renderPage';
import { placementQuestions } from '@/features/onboarding/domain/placementQuestions';
import { SliderQuestion } from './SliderQuestion';

const income = placementQuestions.find((question) => question.id === 'income')!;
const household = placementQuestions.find((question) => question.id === 'household_2')!;

/**
 * Keeps the answer in state as the page does, so a moved slider is rendered again with its new
 * answer. `translate` returns the last part of a dotted key, which keeps the expected texts short
 * and independent of any translation.
 */
function Harness(props: { question: typeof income; answer?: string }) {
  const [answer, setAnswer] = useState(props.answer);
  return (
    <SliderQuestion
      question={props.question}
      label="La pregunta"
      answer={answer}
      translate={(key) => key.split('.').pop() ?? key}
      onAnswer={setAnswer}
    />
  );
}

const show = (question: typeof income, answer?: string) =>
  renderPage(<Harness question={question} answer={answer} />, { path: '/placement-test' });

const valueText = (id: string) => screen.getByTestId(`value-${id}`);
/**
 * MUI puts the trackFalse class on a slider whose `track` is false, which is what SliderQuestion
 * passes until there is an answer.
 */
const trackShown = () =>
  document.querySelector('.MuiSlider-trackFalse') === null ? 'track' : 'no track';

describe('SliderQuestion', () => {
  // Undefined and the empty string both count as unanswered, while "0" is a real answer: a plain
  // truthiness test on the parsed number would fail the last case.
  it.each([
    // case, question, stored answer, value text, answered
    ['untouched', income, undefined, 'Sin responder: toca la escala para elegir', false],
    ['an empty answer', income, '', 'Sin responder: toca la escala para elegir', false],
    ['at the left end', income, '1', 'lessThan300k', true],
    ['at the right end', income, '11', 'moreThan3M', true],
    ['at zero on a scale from zero', household, '0', '0', true],
  ])('%s', (_case, question, answer, text, answered) => {
    show(question, answer);
    expect(valueText(question.id)).toHaveTextContent(text);
    expect(valueText(question.id)).toHaveAttribute('data-answered', String(answered));
    expect(screen.getByRole('slider')).toHaveAttribute('aria-valuetext', text);
    // An untouched slider fills no track from the left: it does not look answered at its minimum.
    expect(trackShown()).toBe(answered ? 'track' : 'no track');
  });

  it('shows its end labels under the slider and answers the value it is moved to', () => {
    show(income);
    const slider = screen.getByRole('slider');
    const labels = [...document.querySelectorAll('.MuiTypography-caption')];
    expect(labels.map((label) => label.textContent)).toEqual(['lessThan300k', 'moreThan3M']);
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the label comes
    // after the slider's input in the document.
    expect(
      slider.compareDocumentPosition(labels[0]) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    // The harness starts without an answer, so this one change has to turn the slider from
    // unanswered to answered.
    fireEvent.change(slider, { target: { value: '4' } });
    expect(valueText('income')).toHaveTextContent('900kTo1_2M');
    expect(valueText('income')).toHaveAttribute('data-answered', 'true');
  });

  it('names the study’s currency with the income ranges, and only there', () => {
    show(income);
    expect(screen.getByText(/^Importes en la moneda: .+ \(CLP\)$/)).toBeInTheDocument();
    // The income question stays in the document, so exactly one match means that the household
    // question added no currency line.
    show(household);
    expect(screen.getAllByText(/Importes en la moneda/)).toHaveLength(1);
  });
});
