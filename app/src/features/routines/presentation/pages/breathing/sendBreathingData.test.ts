import { describe, expect, it } from 'vitest';
import { captureLog } from '@/core/log/log';
import { AppException } from '@/core/network/AppException';
import type { UserCycle } from '@/features/dashboard';
import type { RoutineDayResponse } from '@/features/routines/domain/entities/RoutineDayResponse';
import {
  type BreathingSendOutcome,
  _sendBreathingData,
  type SavedRecording,
} from './sendBreathingData';

const PATH = '/tmp/breathing_1741194249030.m4a';
const RECORDING: SavedRecording = { path: PATH, bytes: 48_230, startedAt: 1741194249030 };
const PLAYED = '2025-03-05T16:50:00.000Z';
const CYCLE: UserCycle = { userCycleId: 31, cycleTemplate: 2 };
const DAY: RoutineDayResponse = {
  userType: 'A',
  currentDay: 6,
  nCycle: 1,
  completed: true,
  routine: null,
  recommendRoutineId: null,
};

interface Case {
  name: string;
  recording?: SavedRecording | null;
  routineId?: string;
  exists?: boolean;
  userCycle?: () => Promise<UserCycle | null>;
  routineDay?: () => Promise<RoutineDayResponse | null>;
  upload?: () => Promise<boolean>;
  /** When this run played the routine, if it did. */
  played?: string | null;
  lines: string[];
  /** Whether it was handed to the upload, and what differs from the full ids. */
  uploaded: boolean | Record<string, unknown>;
  outcome?: BreathingSendOutcome;
}

const ready = `🎤 [Breathing] Archivo listo: ${PATH} (47.1 KB)`;
const sending = '🎤 [Breathing] Enviando audio → userCycleId: 31, routineId: 12, dayNumber: 6';

const cases: Case[] = [
  {
    name: 'uploads with the cycle, routine and day',
    lines: [ready, sending, '🎤 [Breathing] Audio enviado correctamente'],
    uploaded: true,
  },
  {
    name: 'nothing recorded',
    recording: null,
    lines: ['🎤 [Breathing] audioPath es null, no se grabó audio'],
    uploaded: false,
  },
  {
    name: 'the file is gone',
    exists: false,
    lines: [`🎤 [Breathing] El archivo de audio no existe: ${PATH}`],
    uploaded: false,
  },
  {
    name: 'no routine id',
    routineId: undefined,
    lines: [ready, '🎤 [Breathing] routineId inválido: '],
    uploaded: false,
  },
  {
    name: 'a routine id that is not a number',
    routineId: 'abc',
    lines: [ready, '🎤 [Breathing] routineId inválido: abc'],
    uploaded: false,
  },
  {
    name: 'a routine id with trailing text',
    routineId: '12abc',
    lines: [ready, '🎤 [Breathing] routineId inválido: 12abc'],
    uploaded: false,
  },
  {
    name: 'no user cycle: sent with the moment this run played the routine',
    userCycle: async () => null,
    played: PLAYED,
    lines: [
      ready,
      '🎤 [Breathing] Enviando audio → userCycleId: null, routineId: 12, dayNumber: 6',
      `🎤 [Breathing] Faltan datos — se envía con la hora de la rutina: ${PLAYED}`,
      '🎤 [Breathing] Audio enviado correctamente',
    ],
    uploaded: { userCycleId: null, playedAt: PLAYED },
  },
  {
    name: 'offline since before the page: kept with the moment of the capture',
    userCycle: () => Promise.reject(new AppException('Sin ciclo')),
    routineDay: () => Promise.reject(new AppException('Sin conexión')),
    upload: async () => false,
    outcome: 'kept',
    lines: [
      ready,
      '🎤 [Breathing] Enviando audio → userCycleId: null, routineId: 12, dayNumber: null',
      '🎤 [Breathing] Faltan datos — se envía con la hora de la rutina: 2025-03-05T17:04:09.030Z',
      '🎤 [Breathing] Audio guardado para enviarlo después',
    ],
    uploaded: { userCycleId: null, dayNumber: null, playedAt: '2025-03-05T17:04:09.030Z' },
  },
  {
    name: 'the upload is refused',
    upload: () => Promise.reject(new AppException('Error al subir el audio: 415 Unsupported')),
    lines: [
      ready,
      sending,
      '🎤 [Breathing] Error al enviar el audio: Exception: Error al subir el audio: 415 Unsupported',
    ],
    uploaded: true,
  },
  {
    name: 'the service cannot take it now: kept on the phone',
    upload: async () => false,
    lines: [ready, sending, '🎤 [Breathing] Audio guardado para enviarlo después'],
    uploaded: true,
    outcome: 'kept',
  },
];

describe('_sendBreathingData', () => {
  it.each(cases)('$name', async (c) => {
    const uploads: unknown[] = [];
    const captured = captureLog();
    await expect(
      _sendBreathingData(
        c.recording === undefined ? RECORDING : c.recording,
        'routineId' in c ? c.routineId : '12',
        {
          files: { exists: async (path) => path === PATH && (c.exists ?? true) },
          userCycle: c.userCycle ?? (async () => CYCLE),
          routineDay: c.routineDay ?? (async () => DAY),
          playedAt: (routineId) => (routineId === 12 ? (c.played ?? null) : null),
          upload: (recording) => {
            uploads.push(recording);
            return c.upload ? c.upload() : Promise.resolve(true);
          },
        },
      ),
    ).resolves.toBe(c.outcome ?? (c.lines.at(-1)?.endsWith('correctamente') ? 'sent' : 'notSent'));
    captured.stop();
    expect(captured.lines).toEqual(c.lines);
    const fileName = PATH.slice(PATH.lastIndexOf('/') + 1);
    const expected = {
      kind: 'recording',
      key: `recording-${fileName}`,
      path: PATH,
      userCycleId: 31,
      routineId: 12,
      dayNumber: 6,
    };
    const differs = typeof c.uploaded === 'object' ? c.uploaded : {};
    expect(uploads).toEqual(c.uploaded ? [{ ...expected, ...differs }] : []);
  });
});
