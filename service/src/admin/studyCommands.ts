import type { Placement } from '../study/study.ts';
import { TEMPLATE_LENGTHS, type TemplateLength } from '../study/templates.ts';
import type { AdminCommand } from './adminCommand.ts';
import {
  armOption,
  optional,
  participantNamed,
  required,
  wholeNumberOption,
} from './adminCommand.ts';
import { UsageError } from './passwordInput.ts';
import type { DayState } from '../study/dayState.ts';
import { onParticipant } from './studyRefusals.ts';
import { describeRefusal } from '../study/studyEnrolment.ts';
import { enrolParticipant } from '../staff/enrolment.ts';
import { commandLineActor } from '../staff/commandLineActor.ts';

function templateOption(value: string | undefined): TemplateLength {
  if (value === undefined) return 28;
  const length = Number(value);
  if ((TEMPLATE_LENGTHS as readonly number[]).includes(length)) return length as TemplateLength;
  throw new UsageError('--template is 28 or 16');
}

function describe(email: string, state: DayState): string {
  switch (state.kind) {
    case 'not-enrolled':
      return `${email} is not enrolled`;
    case 'not-started':
      return `${email}: the programme starts on ${state.enrolment.startDate}`;
    case 'finished':
      return `${email}: the programme is over (today would be day ${state.dayNumber})`;
    case 'in-cycle':
      return `${email}: today is day ${state.dayNumber} of ${state.template.length}${state.restDay ? ' (rest day)' : ''}, cycle ${state.cycleNumber}`;
  }
}

function forceOption(values: Record<string, unknown>): { reason: string } | undefined {
  const reason = optional(values, 'reason')?.trim();
  if (values.force !== true) {
    if (reason !== undefined) throw new UsageError('--reason goes with --force');
    return undefined;
  }
  if (!reason) throw new UsageError('--force needs --reason "why" (it is kept with the enrolment)');
  return { reason };
}

const enrol: AdminCommand = {
  name: 'enrol',
  usage:
    'enrol --email E [--arm A|B|C] [--group N] [--template 28|16] [--short] ' +
    '[--force --reason TEXT]',
  summary:
    'Starts the programme today (day 1), in the arm and group given at creation unless new ones ' +
    'are given. --short gives two-exercise routines. Refuses a participant whose joining is ' +
    'incomplete or who was excluded, and one already enrolled, unless --force is given with ' +
    '--reason (both kept with the enrolment).',
  options: {
    email: { type: 'string' },
    arm: { type: 'string' },
    group: { type: 'string' },
    template: { type: 'string' },
    short: { type: 'boolean' },
    force: { type: 'boolean' },
    reason: { type: 'string' },
  },
  async run(values, context) {
    const participant = participantNamed(context, required(values, 'email'));
    const arm = armOption(optional(values, 'arm')) ?? participant.arm;
    const groupId = wholeNumberOption('group', optional(values, 'group')) ?? participant.groupId;
    const template = templateOption(optional(values, 'template'));
    const force = forceOption(values);
    const outcome = onParticipant(context, participant, () =>
      enrolParticipant(context, commandLineActor(), participant, {
        arm,
        groupId,
        template,
        shortRoutines: values.short === true,
        force,
      }),
    );
    if (outcome.kind === 'refused') {
      throw new UsageError(
        [
          ...outcome.refusals.map((refusal) => describeRefusal(participant.email, refusal)),
          'Not enrolled. To enrol all the same: --force --reason "why".',
        ].join('\n'),
      );
    }
    for (const refusal of outcome.overridden) {
      context.print(`Forced: ${describeRefusal(participant.email, refusal)}`);
    }
    if (force && outcome.overridden.length > 0) context.print(`Reason: ${force.reason}`);
    context.print(
      `${describe(participant.email, context.study.stateOf(participant.id))} (arm ${arm}, group ${groupId})`,
    );
  },
};

const place: AdminCommand = {
  name: 'place',
  usage: 'place --email E (--day N | --before-start | --after-end)',
  summary:
    "Moves the programme's start so that today is day N, before the start, or after the end.",
  options: {
    email: { type: 'string' },
    day: { type: 'string' },
    'before-start': { type: 'boolean' },
    'after-end': { type: 'boolean' },
  },
  async run(values, context) {
    const participant = participantNamed(context, required(values, 'email'));
    const day = wholeNumberOption('day', optional(values, 'day'));
    const choices: Placement[] = [
      ...(day === undefined ? [] : [{ day }]),
      ...(values['before-start'] === true ? (['before-start'] as const) : []),
      ...(values['after-end'] === true ? (['after-end'] as const) : []),
    ];
    if (choices.length !== 1) {
      throw new UsageError('Give exactly one of --day N, --before-start and --after-end');
    }
    const state = context.study.stateOf(participant.id);
    if (day !== undefined && state.kind !== 'not-enrolled' && day > state.template.length) {
      throw new UsageError(
        `${participant.email} follows a ${state.template.length}-day programme: --day is 1 to ${state.template.length}`,
      );
    }
    const placed = onParticipant(context, participant, () =>
      context.study.place(participant, choices[0]),
    );
    context.print(describe(participant.email, placed));
  },
};

const markDone: AdminCommand = {
  name: 'mark-done',
  usage: 'mark-done --email E',
  summary: "Records today's routine as done (as if played).",
  options: { email: { type: 'string' } },
  async run(values, context) {
    const participant = participantNamed(context, required(values, 'email'));
    const routineId = onParticipant(context, participant, () =>
      context.study.markDone(participant),
    );
    context.print(`${participant.email}: routine ${routineId} done today`);
  },
};

export const studyCommands: AdminCommand[] = [enrol, place, markDone];
