/*
 * Turns the user's reports into rows of ready-made text and exposes them with the state of the
 * read. The mapping runs inside the read, so `reports` already holds rows, in the order the server
 * gave them, while a failed result passes through unchanged. `reports` is also empty while loading
 * or after a failure, so `showLoader` and `failure` are what tell those cases from a user with no
 * reports.
 */
import { useCallback } from 'react';

import { myReports, type MyReport } from '@/api/report';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { DATE2STR } from '@/core/helpers';
import { reasonLabel } from '@/core/reportReasons';
import { useAppNavigation } from '@/core/routes';

/** How a report stands, as its reporter reads it. */
export type ReportState = 'In review' | 'Action taken' | 'No action';

/**
 * A status outside this table is shown as 'In review' by `reportRow`.
 */
const STATES: Record<string, ReportState> = { open: 'In review', actioned: 'Action taken', dismissed: 'No action' };

const TARGETS: Record<string, string> = {
  ad: 'An ad',
  user: 'A user',
  message: 'A message',
  appeal: 'Your appeal for your photos',
};

export type ReportRow = {
  key: string;
  target: string;
  reason: string;
  state: ReportState;
  date: string;
};

export function reportRow(report: MyReport): ReportRow {
  const what = TARGETS[report.target] ?? 'A report';
  // An ad with id 12 reads "An ad #12". A null id leaves the number out, and so does an appeal,
  // which concerns the user's own photos.
  const number = report.id === null || report.target === 'appeal' ? '' : ` #${report.id}`;
  return {
    key: String(report.report_id),
    target: `${what}${number}`,
    reason: reasonLabel(report.reason),
    state: STATES[report.status] ?? 'In review',
    // When it was decided, once it was; until then when it was sent.
    date: report.resolved_at
      ? `Decided ${DATE2STR(report.resolved_at, 'D MMM YYYY')}`
      : `Sent ${DATE2STR(report.created_at ?? '', 'D MMM YYYY')}`,
  };
}

/** MyReports: the reports the user sent, newest first, each with its state and date. */
export function useMyReports() {
  const navigation = useAppNavigation();
  const api = useApi();
  const { read, reload, refresh } = useServerRead(
    useCallback(async () => {
      const result = await myReports(api);
      // `as const` keeps `kind` a literal type, so the mapped success still works as one case of a
      // result told apart by `kind`.
      return result.kind === 'ok' ? { kind: 'ok' as const, data: result.data.map(reportRow) } : result;
    }, [api]),
    { reloadOnFocus: true, keepsDataOnFailure: true },
  );
  return {
    showLoader: read.status === 'loading',
    showRefresh: read.status === 'ready' && read.isRefreshing,
    failure: read.status === 'failed' ? { message: read.message } : undefined,
    reports: read.status === 'ready' ? read.data : [],
    _onRefresh: () => void refresh(),
    tryAgain: () => void reload(),
    goBack: () => navigation.goBackOr('Profile'),
  };
}
