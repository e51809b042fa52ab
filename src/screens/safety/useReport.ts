import { useState } from 'react';

import { sendReport, type NewReport } from '@/api/report';
import { useApi } from '@/api/useApi';
import { useServerWrite } from '@/api/useServerWrite';
import { markReported } from '@/core/reportedContent';
import { isReportReason, isReportTarget, reasonsFor } from '@/core/reportReasons';
import { useAppNavigation, useRouteParams } from '@/core/routes';
import { isGuest, selectUser, useAppSelector } from '@/core/store';

import { REPORT_DETAILS_LENGTH, type ReportReason, type ReportTarget } from '../../../common/reports';

export const CHOOSE_REASON_MESSAGE = 'Please choose a reason.';
export const WHAT_HAPPENED_MESSAGE = 'Please tell us what happened.';
export const TOO_LONG_MESSAGE = `Please keep the details to ${REPORT_DETAILS_LENGTH} characters.`;
export const NOT_SENT_MESSAGE =
  'Your report could not be sent. Please check your connection and try again; what you wrote is kept.';

/** What the sheet shows: the form, or the answer once the report was taken. */
export type ReportPhase = { kind: 'form' } | { kind: 'sent'; isDuplicate: boolean };

/**
 * Report: one sheet for an ad, a user or a message. It offers only the reasons the target can
 * give, asks for details with "Other", and blocks the person as well when asked (on by default
 * for users and messages; guests cannot block, and can report ads only).
 */
export function useReport() {
  const navigation = useAppNavigation();
  const api = useApi();
  const params = useRouteParams<'Report'>();
  const user = useAppSelector((state) => selectUser(state));
  const isGuestUser = isGuest(user);
  const target: ReportTarget | undefined = isReportTarget(params.target) ? params.target : undefined;
  const id = params.id;
  const reasons = target ? reasonsFor(target) : [];
  const preset = isReportReason(params.reason) && reasons.includes(params.reason) ? params.reason : undefined;

  const [reason, setReason] = useState<ReportReason | undefined>(preset);
  const [details, setDetails] = useState('');
  const [alsoBlock, setAlsoBlock] = useState(target === 'user' || target === 'message');
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const sending = useServerWrite((report: NewReport) => sendReport(api, report));
  const [phase, setPhase] = useState<ReportPhase>({ kind: 'form' });

  const canBlock = !isGuestUser && params.user_id !== undefined;
  const isValid = target !== undefined && id !== undefined && id !== null && String(id).trim() !== '';

  function close() {
    navigation.goBackOr('Home');
  }

  function choose(next: ReportReason) {
    setReason(next);
    setProblem(undefined);
  }

  function changeDetails(text: string) {
    setDetails(text);
    setProblem(undefined);
  }

  async function send() {
    if (sending.isSending || !target || !isValid) return;
    if (!reason) {
      setProblem(CHOOSE_REASON_MESSAGE);
      return;
    }
    if (reason === 'other' && details.trim() === '') {
      setProblem(WHAT_HAPPENED_MESSAGE);
      return;
    }
    if (details.trim().length > REPORT_DETAILS_LENGTH) {
      setProblem(TOO_LONG_MESSAGE);
      return;
    }
    const blocks = canBlock && alsoBlock;
    setProblem(undefined);
    const result = await sending.send({
      target,
      id,
      reason,
      details: details.trim(),
      ...(isGuestUser ? {} : { alsoBlock: blocks }),
    });
    if (!result) return;
    if (result.kind === 'ok') {
      markReported({ target, id, ...(blocks ? { blockedUserId: params.user_id } : {}) });
      setPhase({ kind: 'sent', isDuplicate: result.data.duplicate });
    } else if (result.kind === 'refused') {
      // Daily caps, a target gone meanwhile, details the server refused: its own words.
      setProblem(result.message || NOT_SENT_MESSAGE);
    } else {
      setProblem(NOT_SENT_MESSAGE);
    }
  }

  return {
    target,
    isValid,
    /** A guest may report ads only. */
    isRefusedToGuest: isGuestUser && target !== 'ad',
    reasons,
    reason,
    details,
    detailsLimit: REPORT_DETAILS_LENGTH,
    isDetailsRequired: reason === 'other',
    canBlock,
    alsoBlock,
    problem,
    isSending: sending.isSending,
    phase,
    choose,
    setDetails: changeDetails,
    toggleAlsoBlock: () => setAlsoBlock((isOn) => !isOn),
    send: () => void send(),
    close,
  };
}
