import { createQueueOver } from './audioQueue';
import { IDLE_TRACK_STATUS, LOADING_TRACK_STATUS } from './audioTypes';
import type {
  LockScreenActions,
  LockScreenButton,
  LockScreenMeta,
  QueuePlayer,
  StatusListener,
  TrackPlayer,
  TrackStatus,
} from './audioTypes';

// The browser build plays through an <audio> element of its own and shows the track through the
// Media Session, where the browser has one. It reports buffering and errors itself, and keeps
// the promise of play() from ending as an uncaught rejection (a pause or a new source
// interrupts it all the time).

export * from './audioTypes';

const SEEK_SECONDS = 10;

/** The browser has no app-wide audio mode. */
export async function setAudioMode(): Promise<void> {}

type Session = {
  metadata: unknown;
  setActionHandler: (action: string, handler: (() => void) | null) => void;
};

function mediaSession(): Session | null {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as { mediaSession?: Session });
  return nav?.mediaSession ?? null;
}

function setAction(session: Session, action: string, handler: (() => void) | null): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // An action this browser does not know.
  }
}

const SESSION_ACTIONS = ['seekforward', 'seekbackward', 'nexttrack', 'previoustrack'];

// The Media Session is one per page: the player that set it last owns it.
let sessionOwner: WebTrackPlayer | null = null;

class WebTrackPlayer implements TrackPlayer {
  private media: HTMLAudioElement | null = null;
  private readonly listeners = new Set<StatusListener<TrackStatus>>();
  private current: TrackStatus = IDLE_TRACK_STATUS;

  get status(): TrackStatus {
    return this.current;
  }

  replace(uri: string): void {
    this.detach();
    const media = new Audio();
    media.preload = 'auto';
    this.media = media;
    const update = (patch: Partial<TrackStatus>) => {
      // Events of an element that was replaced never reach the listeners.
      if (this.media !== media) return;
      this.push({
        ...this.current,
        position: finite(media.currentTime),
        duration: finite(media.duration),
        didJustFinish: false,
        ...patch,
      });
    };
    media.onwaiting = () => update({ buffering: true, playing: false });
    media.onloadeddata = () => update({ loaded: true, buffering: false });
    media.oncanplay = () => update({ loaded: true, buffering: false });
    media.onplaying = () => update({ loaded: true, buffering: false, playing: true, error: null });
    media.onpause = () => update({ playing: false });
    media.ontimeupdate = () => update({});
    media.ondurationchange = () => update({});
    media.onended = () => update({ playing: false, buffering: false, didJustFinish: true });
    media.onerror = () => {
      const failure = media.error;
      update({
        playing: false,
        loaded: false,
        buffering: false,
        error: failure ? failure.message || `код ${failure.code}` : 'ошибка воспроизведения',
      });
    };
    this.push(LOADING_TRACK_STATUS);
    media.src = uri;
  }

  play(): void {
    const media = this.media;
    if (!media) return;
    // A rejected play() is either interrupted (by pause or a new source) or refused by the
    // browser; the element's own events say what the user sees, and a real failure of the source
    // arrives as its error event.
    media.play().catch(() => undefined);
  }

  pause(): void {
    this.media?.pause();
  }

  seekToStart(): void {
    if (this.media) this.media.currentTime = 0;
  }

  setLockScreen(meta: LockScreenMeta, buttons: readonly LockScreenButton[], actions?: LockScreenActions): void {
    const session = mediaSession();
    const Metadata = (globalThis as { MediaMetadata?: new (init: object) => unknown }).MediaMetadata;
    if (!session || !Metadata) return;
    sessionOwner = this;
    session.metadata = new Metadata({
      title: meta.title,
      artist: meta.artist ?? '',
      artwork: meta.artworkUrl ? [{ src: meta.artworkUrl }] : [],
    });
    const seek = (by: number) => () => {
      const media = this.media;
      if (media) media.currentTime = Math.max(0, media.currentTime + by);
    };
    setAction(session, 'seekforward', buttons.includes('seekForward') ? seek(SEEK_SECONDS) : null);
    setAction(session, 'seekbackward', buttons.includes('seekBackward') ? seek(-SEEK_SECONDS) : null);
    setAction(session, 'nexttrack', buttons.includes('next') && actions?.next ? actions.next : null);
    setAction(session, 'previoustrack', buttons.includes('previous') && actions?.previous ? actions.previous : null);
  }

  clearLockScreen(): void {
    if (sessionOwner !== this) return;
    sessionOwner = null;
    const session = mediaSession();
    if (!session) return;
    session.metadata = null;
    for (const action of SESSION_ACTIONS) setAction(session, action, null);
  }

  subscribe(listener: StatusListener<TrackStatus>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    this.clearLockScreen();
    this.detach();
    this.listeners.clear();
  }

  private detach(): void {
    const media = this.media;
    if (!media) return;
    this.media = null;
    media.onerror = null;
    media.pause();
    media.removeAttribute('src');
    media.load();
  }

  private push(status: TrackStatus): void {
    this.current = status;
    for (const listener of [...this.listeners]) listener(status);
  }
}

function finite(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function createTrackPlayer(): TrackPlayer {
  return new WebTrackPlayer();
}

let queueIds = 0;

export function createQueuePlayer(uris: readonly string[]): QueuePlayer {
  queueIds += 1;
  return createQueueOver(queueIds, uris, new WebTrackPlayer());
}
