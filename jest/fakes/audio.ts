// An in-memory audio facility standing in for expo-audio, whose native player cannot load under
// jest. Each created player is recorded; tests end its playback with `finish`.

type StatusListener = (status: { didJustFinish: boolean; error: string | null; isLoaded: boolean }) => void;

export class FakePlayer {
  playing = false;
  released = false;
  private listeners: StatusListener[] = [];

  constructor(readonly source: unknown) {}

  play() {
    this.playing = true;
  }

  pause() {
    this.playing = false;
  }

  remove() {
    this.released = true;
    this.playing = false;
    this.listeners = [];
  }

  addListener(_event: 'playbackStatusUpdate', listener: StatusListener) {
    this.listeners.push(listener);
    return { remove: () => (this.listeners = this.listeners.filter((l) => l !== listener)) };
  }

  /** Ends playback, as the phone reports it: cleanly, or with a decoding error. */
  finish(error: string | null = null) {
    this.playing = false;
    for (const listener of [...this.listeners]) listener({ didJustFinish: error === null, error, isLoaded: true });
  }
}

class AudioFake {
  players: FakePlayer[] = [];
  modes: Record<string, unknown>[] = [];
  /** Makes the next player creation fail, as a missing or unreadable file would. */
  failNextLoad: Error | undefined;

  reset() {
    this.players = [];
    this.failNextLoad = undefined;
    // The audio mode is set once at module load, so its record survives between tests.
  }

  readonly module = {
    createAudioPlayer: (source: unknown) => {
      const failure = this.failNextLoad;
      this.failNextLoad = undefined;
      if (failure) throw failure;
      const player = new FakePlayer(source);
      this.players.push(player);
      return player;
    },
    setAudioModeAsync: async (mode: Record<string, unknown>) => {
      this.modes.push(mode);
    },
  };
}

export const audioFake = new AudioFake();
