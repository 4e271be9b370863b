import { log } from '../../../../../core/log/log';
import type { SoundHandle, SoundPlayerPort } from '../../../../../core/platform/ports';

export const TICK_SOUND = 'assets/sounds/countdown_tick.wav';
export const END_SOUND = 'assets/sounds/countdown_end.wav';

/**
 * The countdown's tick and end sounds, decoded before the first countdown starts so that each
 * play starts at once on the sound player's clock. Plays never wait and never throw.
 */
export class CountdownSounds {
  private constructor(
    private readonly player: SoundPlayerPort,
    private readonly tick: SoundHandle,
    private readonly end: SoundHandle,
  ) {}

  /** Decodes both sounds; rejects when either cannot be set up. */
  static async load(player: SoundPlayerPort): Promise<CountdownSounds> {
    const [tick, end] = await Promise.all([player.load(TICK_SOUND), player.load(END_SOUND)]);
    return new CountdownSounds(player, tick, end);
  }

  /** A failed set-up: the routine plays silently. */
  static logSetUpFailure(error: unknown): void {
    log(`[Audio] Error al inicializar: ${String(error)}`);
  }

  /** Ticks may overlap. */
  playTick(): void {
    try {
      this.tick.play(this.player.now());
    } catch (error) {
      log(`[Audio] tick pool: ${String(error)}`);
    }
  }

  playEnd(): void {
    try {
      this.end.stop();
      this.end.play(this.player.now());
    } catch (error) {
      log(`[Audio] end: ${String(error)}`);
    }
  }

  /** Silences whatever is still sounding. */
  release(): void {
    this.tick.stop();
    this.end.stop();
  }
}
