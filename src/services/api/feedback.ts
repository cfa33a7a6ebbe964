// Feedback: the settings' feedback form and reports against another user's profile share it.
import { HttpPostRequest } from '../HttpClient';
import type { FeedbackRecord, SessionRecord } from '../records';

import { operationAddress } from './request';

export const feedbackAddress = (session: SessionRecord): string =>
  operationAddress('feedback.submit', { accessToken: session.id });

export const submitFeedback = (
  session: SessionRecord,
  feedback: FeedbackRecord,
): Promise<unknown> => HttpPostRequest(feedbackAddress(session), feedback);
