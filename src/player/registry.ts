import { failureMessage } from '@/core/api';
import { androidApiLevel } from '@/core/platform/device';
import { markPushAsked, pushPermission, requestPush } from '@/core/push';

// Audio and video never play at once: every clip on screen registers its pause, the audio player
// registers one, and whoever starts asks the others to pause. And the first playback of a run
// asks once, on Android 13 and later, for the notification permission that the media
// notification needs.

type Pause = () => void;

const videos = new Set<Pause>();
let audio: Pause | null = null;
let asked = false;

// Android 13: from here on showing notifications, the playing media's too, needs a permission.
const NOTIFICATION_PERMISSION_API = 33;

function pauseGuarded(pause: Pause): void {
  try {
    pause();
  } catch (error) {
    console.warn(`[media] пауза ролика: ${failureMessage(error)}`);
  }
}

/** Adds a clip's pause; the answer takes it out again. */
export function registerVideo(pause: Pause): () => void {
  videos.add(pause);
  return () => {
    videos.delete(pause);
  };
}

/** Puts the audio's pause in its slot; the answer empties the slot only while it holds this one. */
export function registerAudio(pause: Pause): () => void {
  audio = pause;
  return () => {
    if (audio === pause) audio = null;
  };
}

/** Pauses every clip; the audio player calls this before it plays or resumes. */
export function pauseVideos(): void {
  for (const pause of [...videos]) pauseGuarded(pause);
}

/** Pauses the audio and every clip but the one starting. */
export function pauseOthersForVideo(own: Pause): void {
  if (audio) {
    try {
      audio();
    } catch (error) {
      console.warn(`[media] пауза звука: ${failureMessage(error)}`);
    }
  }
  for (const pause of [...videos]) {
    if (pause !== own) pauseGuarded(pause);
  }
}

/** Asks once per run for the notification permission; true when the system question was shown. */
export async function askForMediaNotifications(): Promise<boolean> {
  if (asked || androidApiLevel() < NOTIFICATION_PERMISSION_API) return false;
  // Set before the first wait: two plays starting together ask once.
  asked = true;
  try {
    if ((await pushPermission()) !== 'undetermined') return false;
    await markPushAsked();
    await requestPush();
    return true;
  } catch (error) {
    console.warn(`[media] разрешение на уведомления: ${failureMessage(error)}`);
    return false;
  }
}
