import { userRefId, signedInId, type SignedInUser, type TimelineEventRecord } from './coupleRecords';

export interface RelationCard {
  key: string;
  emoji: string;
  zh: string;
  en: string;
  /** Sent as the card's content as it stands, in every language; each reader sees it in their own. */
  copyZh: string;
  copyEn: string;
}

export const RELATION_CARDS: readonly RelationCard[] = [
  { key: 'hug', emoji: '🫂', zh: '抱抱', en: 'Hug', copyZh: '想先抱抱你，再慢慢说。', copyEn: 'I want to hug you first, then we can talk it through slowly.' },
  { key: 'listen', emoji: '👂', zh: '倾听', en: 'Listen', copyZh: '这次我先认真听你说。', copyEn: 'This time I will listen to you carefully first.' },
  { key: 'walk', emoji: '🌿', zh: '散步', en: 'Walk', copyZh: '一起出去走走，好吗？', copyEn: 'Shall we go out for a walk together?' },
  { key: 'pause', emoji: '☕️', zh: '暂停', en: 'Pause', copyZh: '我们先休息一下，晚点好好聊。', copyEn: 'Let’s take a short break first and talk properly later.' },
  { key: 'date', emoji: '💐', zh: '约会', en: 'Date [relation card]', copyZh: '下一次约会交给我安排。', copyEn: 'Leave our next date to me.' },
  { key: 'apology', emoji: '💌', zh: '和好', en: 'Make up', copyZh: '我在乎你，也愿意先走近一步。', copyEn: 'I care about you, and I’m willing to take the first step closer.' },
];

export const CARD_STATUS_LABELS: Readonly<Record<string, { zh: string; en: string }>> = {
  pending: { zh: '等待中', en: 'Waiting' },
  accepted: { zh: '已接受', en: 'Accepted' },
  later: { zh: '稍后', en: 'Later' },
  declined: { zh: '已婉拒', en: 'Declined' },
  completed: { zh: '已完成', en: 'Completed' },
};

const UNKNOWN_CARD = { emoji: '💌', zh: '卡片', en: 'Card' };

export function relationCard(cardType: string | undefined): RelationCard | undefined {
  return RELATION_CARDS.find((card) => card.key === cardType);
}

/** The emoji and label a card event shows; a type outside the deck shows a plain letter. */
export function cardFace(cardType: string | undefined): { emoji: string; zh: string; en: string } {
  return relationCard(cardType) ?? UNKNOWN_CARD;
}

/** A card's text as the reader's language shows it: the deck's own sentences are translated, anything else was written by a person and stays. */
export function cardContentText(content: string | undefined, pick: (zh: string, en: string) => string): string {
  const card = RELATION_CARDS.find((entry) => entry.copyZh === content);
  return card ? pick(card.copyZh, card.copyEn) : (content ?? '');
}

export function cardStatusLabel(status: string | undefined): { zh: string; en: string } | undefined {
  return status ? CARD_STATUS_LABELS[status] : undefined;
}

const isCard = (event: TimelineEventRecord) => event.type === 'card';

/** Cards the partner sent that still wait for the user's answer: new, pending or put off. */
export function waitingCards(timeline: readonly TimelineEventRecord[] | null | undefined, user: SignedInUser): TimelineEventRecord[] {
  const me = signedInId(user);
  return (timeline ?? []).filter(
    (event) => isCard(event) && userRefId(event.authorId) !== me && (!event.cardStatus || event.cardStatus === 'pending' || event.cardStatus === 'later'),
  );
}

/** Accepted cards, whoever sent them: either partner marks them done. */
export function acceptedCards(timeline: readonly TimelineEventRecord[] | null | undefined): TimelineEventRecord[] {
  return (timeline ?? []).filter((event) => isCard(event) && event.cardStatus === 'accepted');
}
