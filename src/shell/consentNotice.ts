import type { AppLocalizations } from '../l10n/textTable';

import { escapeHtml } from './escapeHtml';

type NoticeTexts = Pick<AppLocalizations, 'appCollectsData' | 'forMoreInformation' | 'privacyPolicy' | 'consentByIAgree'>;

/** The privacy notice's body as HTML: three paragraphs, the second ending in the link to the policy. */
export function consentNoticeHtml(texts: NoticeTexts, policyTarget: string): string {
  return (
    `<p>${escapeHtml(texts.appCollectsData)}</p>` +
    `<p>${escapeHtml(texts.forMoreInformation)} <a href="${escapeHtml(policyTarget)}">${escapeHtml(texts.privacyPolicy)}</a></p>` +
    `<p>${escapeHtml(texts.consentByIAgree)}</p>`
  );
}
