import type { ProfileKey, ProfileViewModel } from '../../../../models/view_model/locale/profile.view_model';
import { withLineBreaks } from '../lookup';
import { own, type TextLookup } from '../text_lookups';

// The support-feedback screen's texts read with remote override from the profile bundle.
export const FEEDBACK_LOOKUPS = [
  own('feedbackTitle'),
  own('feedbackEmailFieldLable'),
  own('feedbackEmailFieldHelper'),
  own('feedbackEmailFieldHint'),
  own('feedbackDescriptionFieldLable'),
  own('feedbackDescriptionFieldHelper'),
  own('feedbackDescriptionFieldHint'),
  own('feedbackButtonText'),
  own('feedbackDialogTitle'),
  own('feedbackDialogDescription'),
] as const satisfies readonly TextLookup<string, ProfileKey>[];

export type FeedbackLookups = { readonly [L in (typeof FEEDBACK_LOOKUPS)[number] as L['getter']]: string };

/** The feedback form's error codes and the profile texts that name them. */
export const FEEDBACK_ERRORS = {
  email_empty_error: 'feedbackEmptyEmailError',
  email_invalid_error: 'feedbackInvalidEmailError',
  description_empty: 'feedbackDescriptionEmptyError',
} as const satisfies Readonly<Record<string, ProfileKey>>;

/**
 * The text shown for an error of the feedback form: a known code shows its profile text as stored (no remote
 * override, no line breaks) when that text is not empty once its line breaks are made, else the text's key;
 * any other error text is shown as it is.
 */
export function parseFeedbackError(profile: () => ProfileViewModel, code: string): string {
  if (!Object.hasOwn(FEEDBACK_ERRORS, code)) return code;
  const key = FEEDBACK_ERRORS[code as keyof typeof FEEDBACK_ERRORS];
  const text = profile()[key];
  return text !== null && withLineBreaks(text) !== '' ? text : key;
}
