import type { AssetBundle, SoundHandle, SoundPlayerPort } from '@/core/platform/ports';

/** A context made before the page was used starts suspended; resuming is allowed afterwards. */
function resumeIfSuspended(context: AudioContext): void {
  if (context.state === 'suspended') void context.resume().catch(() => undefined);
}

/**
 * Short sounds on one Web Audio context: each sound is decoded once in advance and every play is
 * a fresh buffer source started at a context time, so plays can be placed exactly on a second
 * and may overlap.
 */
export class WebAudioSoundPlayer implements SoundPlayerPort {
  private context: AudioContext | null = null;
  private disposed = false;

  constructor(
    private readonly assets: AssetBundle,
    private readonly createContext: () => AudioContext = () => new AudioContext(),
  ) {}

  now() {
    return this.context?.currentTime ?? 0;
  }

  outputLatency() {
    const context = this.context;
    if (!context) return 0;
    return (context.baseLatency || 0) + (context.outputLatency || 0);
  }

  async load(path: string): Promise<SoundHandle> {
    if (this.disposed) throw new Error('The sound player was disposed');
    const context = (this.context ??= this.createContext());
    // Plays are placed ahead on the context's clock, which stands still while it is suspended.
    resumeIfSuspended(context);
    const bytes = await this.assets.loadBytes(path);
    const buffer = await context.decodeAudioData(bytes.slice().buffer);
    return this.handle(context, buffer);
  }

  async dispose() {
    this.disposed = true;
    const context = this.context;
    this.context = null;
    if (context && context.state !== 'closed') await context.close();
  }

  private handle(context: AudioContext, buffer: AudioBuffer): SoundHandle {
    const playing = new Set<AudioBufferSourceNode>();
    return {
      play: (at) => {
        if (this.disposed || context.state === 'closed') return () => undefined;
        resumeIfSuspended(context);
        const source = context.createBufferSource();
        source.buffer = buffer;
        source.connect(context.destination);
        source.onended = () => {
          playing.delete(source);
          source.disconnect();
        };
        source.start(Math.max(at ?? 0, 0));
        playing.add(source);
        return () => {
          if (!playing.delete(source)) return;
          source.stop();
        };
      },
      stop: () => {
        for (const source of playing) source.stop();
        playing.clear();
      },
    };
  }
}
