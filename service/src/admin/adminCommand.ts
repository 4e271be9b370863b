import type { DatabaseSync } from 'node:sqlite';
import type { ParseArgsConfig } from 'node:util';
import { ARMS, type Arm, type Participant } from '../participants/participants.ts';
import type { DataAccess } from '../dataAccess.ts';
import type { Settings } from '../settings.ts';
import { UsageError } from './passwordInput.ts';

export interface AdminContext extends DataAccess {
  db: DatabaseSync;
  settings: Settings;
  env: Record<string, string | undefined>;
  /** Writes one line. */
  print(line: string): void;
  /** Where exports and long listings stream their text. */
  stdout: NodeJS.WritableStream;
}

export interface AdminCommand {
  name: string;
  usage: string;
  summary: string;
  options: NonNullable<ParseArgsConfig['options']>;
  /** Starts a database where DATA_DIR has none; every other command refuses there. */
  createsStudy?: boolean;
  run(values: Record<string, unknown>, context: AdminContext): Promise<void>;
}

/** What a command needs that works on the data folder itself, with no database open. */
export interface FolderContext {
  settings: Settings;
  print(line: string): void;
}

/** A command that replaces the data folder's contents (restore): it opens no database first. */
export interface FolderCommand {
  name: string;
  usage: string;
  summary: string;
  options: NonNullable<ParseArgsConfig['options']>;
  run(values: Record<string, unknown>, context: FolderContext): Promise<void>;
}

export function required(values: Record<string, unknown>, name: string): string {
  const value = values[name];
  if (typeof value !== 'string' || value === '') throw new UsageError(`--${name} is required`);
  return value;
}

export function optional(values: Record<string, unknown>, name: string): string | undefined {
  const value = values[name];
  return typeof value === 'string' ? value : undefined;
}

export function parseArm(value: string): Arm {
  if ((ARMS as readonly string[]).includes(value)) return value as Arm;
  throw new UsageError('--arm is A, B or C');
}

export function parseWholeNumber(name: string, value: string): number {
  if (/^[1-9]\d{0,8}$/.test(value)) return Number(value);
  throw new UsageError(`--${name} is a whole number from 1`);
}

export function armOption(value: string | undefined): Arm | undefined {
  return value === undefined ? undefined : parseArm(value);
}

export function wholeNumberOption(name: string, value: string | undefined): number | undefined {
  return value === undefined ? undefined : parseWholeNumber(name, value);
}

export function participantNamed(context: AdminContext, email: string): Participant {
  const participant = context.participants.findByEmail(email);
  if (!participant) throw new UsageError(`No participant with the e-mail ${email}`);
  return participant;
}
