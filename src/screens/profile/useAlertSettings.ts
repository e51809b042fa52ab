/*
 * Keeps an editable draft of the alert settings between the server's answer and the next save. A
 * load turns the settings into the draft, the setters change only that draft, and `save` sends it
 * and rebuilds it from the reply. Until a load has succeeded the draft is undefined, and both the
 * setters and `save` leave things alone. A failed save keeps the draft and sets `problem`, which
 * the next edit clears.
 */
import { useCallback, useState } from 'react';

import { loadAlertSettings, saveAlertSettings, type AlertSettings } from '@/api/searches';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { useServerWrite } from '@/api/useServerWrite';
import { useAppNavigation } from '@/core/routes';

export const DAILY_MAX_LIMIT = 50;
export const DEFAULT_QUIET = { start: '22:00', end: '07:00' };
export const NOT_SAVED = 'The alert settings could not be saved. Please check your connection and try again.';

/** Every half hour of the day, as the server takes it ("07:30"). */
export const QUIET_TIMES = Array.from({ length: 48 }, (_, index) => {
  // Two entries to an hour: index 15 gives hour 7 and an odd remainder, so "07:30"; the last,
  // index 47, gives "23:30".
  const hour = String(Math.floor(index / 2)).padStart(2, '0');
  return { name: `${hour}:${index % 2 === 0 ? '00' : '30'}` };
});

/**
 * `isQuiet` stands apart from the times, so switching quiet hours off and on again before saving
 * keeps the chosen start and end.
 */
type Draft = { isQuiet: boolean; start: string; end: string; dailyMax: number; timezone: string };

function draftOf(settings: AlertSettings): Draft {
  // Equal start and end is how the server keeps "no quiet hours".
  const isQuiet = settings.quiet_start !== settings.quiet_end;
  // With quiet hours off the default times are filled in, so turning them on starts from two times
  // that differ. The daily maximum is forced into 0 to 50: "60" becomes 50, -3 becomes 0, and a
  // missing value becomes 0.
  return {
    isQuiet,
    start: isQuiet ? settings.quiet_start : DEFAULT_QUIET.start,
    end: isQuiet ? settings.quiet_end : DEFAULT_QUIET.end,
    dailyMax: Math.min(DAILY_MAX_LIMIT, Math.max(0, Math.trunc(Number(settings.daily_max) || 0))),
    timezone: settings.timezone,
  };
}

/**
 * Settings → "Alerts": quiet hours (start, end, or off) and the most alerts a day. The form
 * starts from the server's settings and goes back with Save; what the server answers is shown.
 */
export function useAlertSettings() {
  const api = useApi();
  const navigation = useAppNavigation();
  const [draft, setDraft] = useState<Draft>();
  const saving = useServerWrite((change: Partial<AlertSettings>) => saveAlertSettings(api, change));
  const [problem, setProblem] = useState<string>();

  const load = useCallback(async () => {
    const result = await loadAlertSettings(api);
    if (result.kind === 'ok') setDraft(draftOf(result.data));
    return result;
  }, [api]);
  const { read, reload } = useServerRead(load);

  const change = (part: Partial<Draft>) => {
    setProblem(undefined);
    // Merges into the latest draft, so two edits in a row both survive; without a draft there is
    // nothing to edit.
    setDraft((current) => (current ? { ...current, ...part } : current));
  };

  async function save() {
    if (!draft || saving.isSending) return;
    // Equal times would be read back as "off" by `draftOf`, so they are stopped here before
    // anything is sent.
    if (draft.isQuiet && draft.start === draft.end) {
      setProblem('Quiet hours need a start and an end that differ; or turn them off.');
      return;
    }
    // Off is sent as two equal times. The times in the draft are not sent then, so a reply with
    // equal times brings the defaults back into the form.
    const quiet = draft.isQuiet
      ? { quiet_start: draft.start, quiet_end: draft.end }
      : { quiet_start: '00:00', quiet_end: '00:00' };
    const result = await saving.send({ ...quiet, daily_max: draft.dailyMax });
    if (!result) return;
    if (result.kind === 'ok') {
      setDraft(draftOf(result.data));
      return;
    }
    // Only a refusal that carries a message shows the server's own words; other failures show the
    // general text.
    setProblem(result.kind === 'refused' && result.message ? result.message : NOT_SAVED);
  }

  return {
    draft,
    showLoader: read.status === 'loading',
    failure: read.status === 'failed' ? { message: read.message } : undefined,
    tryAgain: () => void reload(),
    setQuiet: (isQuiet: boolean) => change({ isQuiet }),
    setStart: (start: string) => change({ start }),
    setEnd: (end: string) => change({ end }),
    lessAlerts: () => draft && change({ dailyMax: Math.max(0, draft.dailyMax - 1) }),
    moreAlerts: () => draft && change({ dailyMax: Math.min(DAILY_MAX_LIMIT, draft.dailyMax + 1) }),
    isSending: saving.isSending,
    problem,
    save: () => void save(),
    goBack: navigation.goBack,
  };
}
