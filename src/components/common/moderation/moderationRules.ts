import { ReportAbuseType, ReportContentType } from '@domain/enums/navigation';
import { getString } from '@domain/strings/getString';

export const AssetOption = { REPORT: 0, BLOCK_USER: 1, COPY_LINK: 2, SHARE_TO: 3 } as const;
export type AssetOption = (typeof AssetOption)[keyof typeof AssetOption];

export const CollectionOption = { REPORT: 0, BLOCK_USER: 1 } as const;
export type CollectionOption = (typeof CollectionOption)[keyof typeof CollectionOption];

export const ReportStage = { ABUSE_TYPE: 0, CONFIRMATION: 1, COMPLETED: 2 } as const;
export type ReportStage = (typeof ReportStage)[keyof typeof ReportStage];

export type CardOptionItem = 'download' | 'report' | 'block';

/** How the viewer stands to the card. */
export interface CardOptionsViewer {
  readonly isJoker: boolean;
  readonly userOwnsAsset: boolean;
  readonly isCreator: boolean;
}

/** The card options, in the order the sheet lists them. */
export function buildAssetOptionItems({ isJoker, userOwnsAsset, isCreator }: CardOptionsViewer): CardOptionItem[] {
  const items: CardOptionItem[] = userOwnsAsset ? ['download'] : [];
  // A Joker is the system's own and the viewer's own card is theirs: neither is reported nor its creator blocked.
  if (!isJoker && !isCreator) items.push('report', 'block');
  return items;
}

export const CARD_OPTION_TEXT_KEYS: Readonly<Record<CardOptionItem, string>> = {
  download: 'asset_options_download',
  report: 'asset_options_report',
  block: 'asset_options_block_user',
};

export function assetOptionsSheetHeight(numberOfItems: number): number {
  return 50 * numberOfItems + 150;
}

export function reportSheetMinHeight(content: ReportContentType): number {
  return content === ReportContentType.ASSET ? 270 : 300;
}

interface ReportTexts {
  question: string;
  reasons: readonly [{ key: string; reason: ReportAbuseType }, { key: string; reason: ReportAbuseType }];
  buttonTitle: string;
  evaluation: string;
  prompts: Partial<Record<ReportAbuseType, string>>;
}

const IP = { key: 'reporting_ip_copyright_issues', reason: ReportAbuseType.IP_COPYRIGHT };
const INAPPROPRIATE = { key: 'reporting_inappropriate_content', reason: ReportAbuseType.INAPPROPRIATE_CONTENT };
const ABUSE = { key: 'reporting_abusive_behaviour', reason: ReportAbuseType.ABUSE };

/** The reasons one kind of content is reported for, each with the end of its prompt's key. */
interface ReportReasons {
  reasons: ReportTexts['reasons'];
  prompts: Partial<Record<ReportAbuseType, string>>;
}

/** A card or a pack: reported for its rights or its content. */
const WORK: ReportReasons = {
  reasons: [IP, INAPPROPRIATE],
  prompts: {
    [ReportAbuseType.IP_COPYRIGHT]: 'confirm_ip_copyright_report',
    [ReportAbuseType.INAPPROPRIATE_CONTENT]: 'confirm_inappropriate_content_report',
  },
};

/** A user's picture or name: reported for abuse or its content. */
const PERSON: ReportReasons = {
  reasons: [ABUSE, INAPPROPRIATE],
  prompts: {
    [ReportAbuseType.INAPPROPRIATE_CONTENT]: 'inappropriate_content_report',
    [ReportAbuseType.ABUSE]: 'confirm_abuse_report',
  },
};

/** The string keys of the report walk for one subject, which the strings table names after the subject. */
function reportKeys(subject: string, { reasons, prompts }: ReportReasons): ReportTexts {
  const key = (end: string) => `reporting_${subject}_${end}`;
  return {
    question: key('why_report'),
    reasons,
    buttonTitle: key('confirm_button_text'),
    evaluation: key('evaluation'),
    prompts: Object.fromEntries(Object.entries(prompts).map(([reason, end]) => [reason, key(end)])),
  };
}

/** String keys of the report walk, by content; the pack's question and evaluation line are our own wording. */
const REPORT_TEXTS: Readonly<Record<ReportContentType, ReportTexts>> = {
  [ReportContentType.ASSET]: reportKeys('asset', WORK),
  [ReportContentType.COLLECTION]: {
    ...reportKeys('collection', WORK),
    question: 'Why are you reporting this Pack?',
    evaluation: 'We will evaluate this Pack & determine if it violates our ',
  },
  [ReportContentType.USER_PROFILE_PICTURE]: reportKeys('user_profile_picture', PERSON),
  [ReportContentType.USER_NAME]: reportKeys('user_name', PERSON),
};

// Keys the table lacks come back from getString as they stand, so the pack's own wording passes through it.
const text = getString;

/** The texts of the report walk for one content, read from the strings table. */
export function reportTexts(content: ReportContentType) {
  const texts = REPORT_TEXTS[content];
  return {
    question: text(texts.question),
    reasons: texts.reasons.map(({ key, reason }) => ({ text: getString(key), reason })),
    buttonTitle: text(texts.buttonTitle),
    evaluation: text(texts.evaluation),
    prompt: (reason: ReportAbuseType) => {
      const key = texts.prompts[reason];
      return key ? getString(key) : '';
    },
  };
}
