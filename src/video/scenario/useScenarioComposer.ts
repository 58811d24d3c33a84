/*
 * Holds what the user has chosen and typed in the scenario composer and turns presses into server
 * writes. On each render the visible script is picked from the server state, then the rules are
 * computed from it together with the local choices and files, and both are handed to the cards.
 * Three mutations write, rewrite, edit and order a script, and they share one busy flag and one
 * error line. Local choices stay null until the user makes them, which lets the rules fall back to
 * the script's own model and length.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { errorText } from '@/core/api';
import {
  editVideoScript,
  getVideoTracks,
  requestVideoScript,
  sendVideoScript,
  type VideoScriptRequest,
} from '@/core/catalogue';
import { VIDEO_TRACKS_KEY } from '@/core/queries/keys';

import type { VideoDirectedScenario } from '../catalogue';
import { readVideoTracks, type VideoState } from '../records';
import { composerRules, shownScript } from './rules';
import { useScenarioFiles } from './useScenarioFiles';

// The composer's state and its writes. The screen hands it the latest state; every write ends
// with the screen's `reload`, awaited, so the buttons stay busy until the new state is shown.

export type ScenarioComposerInput = {
  view: VideoState;
  scenario: VideoDirectedScenario;
  /**
   * A song to attach without the user picking it; it is ignored unless the scenario is a clip.
   */
  presetTrack?: { deliveryId: string; index: number } | null;
  onPresetTaken?: () => void;
  reload: () => void | Promise<void>;
  /**
   * Gets the thread named in the server's answer, or the composer's current thread when the answer
   * names none.
   */
  onOrdered: (threadId: string | null) => void;
};

/** The user's finished songs; read when the list is first opened, and again for each composer. */

function useSongs(open: boolean) {
  // An infinite staleTime keeps closing and reopening the list from fetching again, and a zero
  // gcTime drops the result once the composer unmounts, so the next one starts fresh.
  return useQuery({
    queryKey: VIDEO_TRACKS_KEY,
    queryFn: async () => readVideoTracks(await getVideoTracks()),
    enabled: open,
    retry: false,
    staleTime: Infinity,
    gcTime: 0,
  });
}

/**
 * Captured at the press, so the order carries the price of the script shown at that moment even if
 * the state changes while the request runs.
 */
type ScriptOrder = { scriptId: string; threadId: string | null; priceRub: number };

export function useScenarioComposer(input: ScenarioComposerInput) {
  const { view, scenario, presetTrack, onPresetTaken, reload, onOrdered } = input;
  const [model, setModel] = useState<string | null>(null);
  const [length, setLength] = useState<number | null>(null);
  const [brief, setBrief] = useState('');
  // Null means the speech is not being edited, while an empty string is an edit that has removed
  // all the words.
  const [words, setWords] = useState<string | null>(null);
  // The id of the script set aside to be described anew. Only that id is hidden, so a script with
  // another id shows at once.
  const [redescribed, setRedescribed] = useState<string | null>(null);
  const [songsOpen, setSongsOpen] = useState(false);
  // A picker's own message; a write's failure shows through its mutation.
  const [note, setNote] = useState<string | null>(null);
  const files = useScenarioFiles(setNote);
  const songs = useSongs(songsOpen);

  const writeScript = useMutation({
    mutationFn: (request: VideoScriptRequest) => requestVideoScript(request),
    onSuccess: async () => {
      setRedescribed(null);
      await reload();
    },
  });
  const saveSpeech = useMutation({
    mutationFn: ({ scriptId, speech }: { scriptId: string; speech: string }) => editVideoScript(scriptId, speech),
    onSuccess: async () => {
      setWords(null);
      await reload();
    },
  });
  const sendScript = useMutation({
    mutationFn: ({ scriptId, threadId, priceRub }: ScriptOrder) => sendVideoScript(scriptId, threadId, priceRub),
    onSuccess: async (answer) => {
      // Forgets the files without dropping their tokens, which the accepted order still needs; the
      // slots' remove would delete them on the server.
      files.clearAfterOrder();
      setBrief('');
      await reload();
      onOrdered(answer?.threadId ?? view.threadId);
    },
    // The button shows the server's price by the time the error does.
    onError: () => Promise.resolve(reload()).catch(() => undefined),
  });
  const writes = [writeScript, saveSpeech, sendScript];
  const busy = writes.some((write) => write.isPending);
  const failed = writes.find((write) => write.error)?.error;
  // A picker's message takes precedence over a failed write.
  const error = note ?? (failed ? errorText(failed) : null);
  /** One error line: a new write clears what the last one or a picker said. */
  const clearErrors = () => {
    setNote(null);
    // Reset also turns a running mutation back to idle and would end `busy` early. The handlers
    // below do not check `busy`, so their controls must be disabled while it is true.
    writes.forEach((write) => write.reset());
  };

  const script = shownScript(view, scenario, redescribed);
  const { photo, track } = files;
  const rules = composerRules({ view, scenario, script, model, seconds: length, brief, photo, track, busy });
  const { row, seconds } = rules;

  // Editing ends whenever another script is shown.
  const shownId = script?.id ?? null;
  const [editedFor, setEditedFor] = useState(shownId);
  // Setting state during render makes React render again before anything is painted, so words
  // typed for one script never appear under another. The comparison stops the loop: after the
  // first pass both ids are equal.
  if (editedFor !== shownId) {
    setEditedFor(shownId);
    setWords(null);
  }

  const presetKey = presetTrack ? `${presetTrack.deliveryId}.${presetTrack.index}` : null;
  // Remembers the last song taken, so a remount of the effect or the same song handed over again
  // does not start a second upload.
  const presetSeen = useRef<string | null>(null);
  useEffect(() => {
    if (scenario !== 'clip' || !presetTrack || presetKey === presetSeen.current) return;
    presetSeen.current = presetKey;
    // Tells the owner the song is used, which may clear the prop; the call below still works on
    // this render's `presetTrack`. Marking the key first keeps a repeated run from getting this
    // far.
    onPresetTaken?.();
    files.takeSong(presetTrack, 'Песня');
    // Only a new song counts; the callbacks change with every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scenario, presetKey]);

  // Builds on the shown script through `fromScriptId`, so neither the brief nor any file token is
  // sent.
  const rerequest = (modelId: string, secs: number) => {
    if (!script) return;
    clearErrors();
    writeScript.mutate({ scenario, modelId, seconds: secs, fromScriptId: script.id });
  };
  // A script still being written cannot be rewritten, though any other status, a failed one
  // included, can.
  const rewritable = script !== undefined && script.status !== 'pending';

  return {
    view,
    scenario,
    script,
    redescribed,
    rules,
    busy,
    error,
    brief,
    setBrief,
    words,
    setWords,
    songs,
    songsOpen,
    files,
    toggleSongs: () => setSongsOpen((open) => !open),
    takeSong: (song: { deliveryId: string; index: number }, name: string) => {
      setSongsOpen(false);
      files.takeSong(song, name);
    },
    pickTrackFile: () => {
      setSongsOpen(false);
      void files.pickTrackFile();
    },
    pickPhoto: () => void files.pickPhoto(),
    // The choice is stored in any case, and a request goes out only if a settled script exists for
    // a different model. With 8 s current and a new model of 5 or 10 s, the rewrite asks for 5 s.
    pressModel: (modelId: string) => {
      setModel(modelId);
      const pressed = rules.rows.find((r) => r.spec.modelId === modelId);
      // Rewritten at the length its chip was priced at, so nothing changes unasked.
      if (rewritable && pressed && modelId !== script.modelId) rerequest(modelId, rules.rowSeconds(pressed));
    },
    // Pressing the length the script already has sends nothing: for an 8 s script, 8 is only
    // stored, while 5 asks for a rewrite on the current model.
    pressLength: (secs: number) => {
      setLength(secs);
      if (rewritable && row && secs !== script.seconds) rerequest(row.spec.modelId, secs);
    },
    another: () => row && rerequest(row.spec.modelId, seconds),
    // Purely local: the old brief returns to the field and the script is hidden until a new one is
    // written successfully.
    redescribe: () => {
      if (!script) return;
      setBrief(script.brief ?? '');
      setRedescribed(script.id);
    },
    // The photo token goes along only when the chosen model and scenario accept a photo, otherwise
    // null. `canWrite` is not consulted here, so the button has to respect it.
    write: () => {
      if (!row) return;
      clearErrors();
      writeScript.mutate({
        scenario,
        modelId: row.spec.modelId,
        seconds,
        brief: brief.trim(),
        photoToken: rules.photoReady && photo?.token ? photo.token : null,
        ...(scenario === 'clip' ? { trackToken: track?.token ?? null } : {}),
      });
    },
    // Without a numeric price there is nothing to agree to, so no order is sent.
    order: () => {
      if (!script || typeof script.priceRub !== 'number') return;
      clearErrors();
      sendScript.mutate({ scriptId: script.id, threadId: view.threadId, priceRub: script.priceRub });
    },
    saveWords: () => {
      if (!script || words === null) return;
      clearErrors();
      saveSpeech.mutate({ scriptId: script.id, speech: words });
    },
  };
}

export type ScenarioComposerState = ReturnType<typeof useScenarioComposer>;
