/*
 * Checks how `reportRow` turns a stored report into the texts its reporter reads, without
 * rendering anything.
 */
import type { MyReport } from '@/api/report';

import { reportRow } from './useMyReports';

/**
 * An open report with no decision yet; the cases below override just the fields they are about.
 */
const base: MyReport = {
  report_id: 41,
  target: 'ad',
  id: 12,
  reason: 'payment_before_viewing',
  status: 'open',
  created_at: '2026-03-02T10:02:11Z',
  resolved_at: null,
};

describe('a report as its reporter reads it', () => {
  // `toMatchObject` compares only the keys a case lists, so the shorter ones leave the rest
  // untested. The date follows the decision once there is one: 3 March instead of 2 March. An
  // appeal drops the number, and an unknown status such as "escalated" falls back to "In review".
  it.each([
    [
      'in review, dated when sent',
      base,
      {
        target: 'An ad #12',
        reason: 'Asked for payment before a viewing',
        state: 'In review',
        date: 'Sent 2 Mar 2026',
      },
    ],
    [
      'acted on, dated when decided',
      { ...base, target: 'message', id: '88', status: 'actioned', resolved_at: '2026-03-03T08:00:00Z' },
      { target: 'A message #88', state: 'Action taken', date: 'Decided 3 Mar 2026' },
    ],
    [
      'dismissed',
      { ...base, target: 'user', status: 'dismissed', resolved_at: '2026-03-04T08:00:00Z' },
      { target: 'A user #12', state: 'No action' },
    ],
    [
      'an appeal for one’s own photos',
      { ...base, target: 'appeal', reason: 'this_is_my_photo' },
      { target: 'Your appeal for your photos', reason: 'This is my photo' },
    ],
    ['a state the app does not know yet', { ...base, status: 'escalated' }, { state: 'In review' }],
  ] as const)('%s', (_case, report, expected) => {
    expect(reportRow(report)).toMatchObject(expected);
  });
});
