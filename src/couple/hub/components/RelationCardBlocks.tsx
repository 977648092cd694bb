/*
 * Lets the couple exchange relation cards: one block answers cards already on the timeline, the
 * other sends new ones from a fixed deck. Neither keeps a copy of the cards. Every request goes
 * through the run prop as a function, so the caller decides when it starts and deals with its
 * outcome. Card faces and text are looked up at render time in the current language.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { coupleSpaceAPI } from '../../../core/api/coupleSpaceAPI';
import { useDraftKeys } from '../../../core/api/idempotency';
import type { AppTheme } from '../../../core/theme';
import { useLanguage } from '../../../i18n';
import { showAlert } from '../../../platform/alerts';
import { userRefNickname, type SignedInUser, type TimelineEventRecord } from '../coupleRecords';
import { acceptedCards, cardContentText, cardFace, RELATION_CARDS, waitingCards } from '../relationCards';
import { makeBlockStyles, type SubmitRunner } from './blockStyles';

/**
 * The answers sent to the server. Waiting cards offer accepted, later and declined; completed is
 * offered only on cards already accepted.
 */
type Response = 'accepted' | 'later' | 'declined' | 'completed';

/**
 * Splits one timeline into cards waiting for this user and cards already accepted, and draws a
 * section for each list that has entries. Since nothing is stored locally, an answered card stays
 * visible until a new timeline prop no longer places it in that list.
 */
export function RelationCardsBlock({ theme, user, timeline, run }: { theme: AppTheme; user: SignedInUser; timeline: readonly TimelineEventRecord[] | undefined; run: SubmitRunner }) {
  const { pick } = useLanguage();
  const styles = useMemo(() => makeBlockStyles(theme), [theme]);
  // The user is needed here, as waiting depends on who is looking; the accepted list below is
  // worked out from the timeline alone.
  const waiting = waitingCards(timeline, user);
  const accepted = acceptedCards(timeline);
  // Must stay below the hooks: returning before useLanguage or useMemo would change the number of
  // hooks between renders, which React does not allow. Returning null also avoids an empty
  // container taking up a gap in the parent's layout.
  if (waiting.length === 0 && accepted.length === 0) return null;
  // Wraps the request in a function so that it starts only when run calls it. void marks the
  // promise as deliberately not awaited, because press handlers have no use for it.
  const respond = (card: TimelineEventRecord, response: Response) => void run(() => coupleSpaceAPI.respondCard(card._id, response));
  return (
    <View style={{ gap: theme.spacing.lg }} testID="relation-cards-block">
      {waiting.length > 0 ? (
        <View style={{ gap: theme.spacing.sm }}>
          <Text style={styles.title}>{pick('等你回应的卡片', 'Cards waiting for you')}</Text>
          {waiting.map((card) => {
            const face = cardFace(card.cardType);
            // The nickname comes from the card's author, who is the sender, with a neutral word
            // when it is missing.
            const sender = userRefNickname(card.authorId) ?? pick('TA', 'Partner');
            return (
              <View key={card._id} style={styles.card} testID={`waiting-card-${card._id}`}>
                <View style={styles.row}>
                  <Text style={{ fontSize: 26 }}>{face.emoji}</Text>
                  <Text style={styles.rowTitle}>{`${sender} · ${pick(face.zh, face.en)}`}</Text>
                </View>
                <Text style={styles.body}>{cardContentText(card.content, pick)}</Text>
                <View style={{ flexDirection: 'row', gap: theme.spacing.sm }}>
                  <Pressable onPress={() => respond(card, 'later')} style={styles.ghostButton} accessibilityRole="button" testID={`card-later-${card._id}`}>
                    <Text style={styles.ghostText}>{pick('稍后', 'Later')}</Text>
                  </Pressable>
                  <Pressable onPress={() => respond(card, 'declined')} style={styles.ghostButton} accessibilityRole="button" testID={`card-decline-${card._id}`}>
                    <Text style={styles.ghostText}>{pick('婉拒', 'Decline')}</Text>
                  </Pressable>
                  <Pressable onPress={() => respond(card, 'accepted')} style={[styles.button, { flex: 1 }]} accessibilityRole="button" testID={`card-accept-${card._id}`}>
                    <Text style={styles.buttonText}>{pick('接受', 'Accept')}</Text>
                  </Pressable>
                </View>
              </View>
            );
          })}
        </View>
      ) : null}
      {accepted.length > 0 ? (
        <View style={{ gap: theme.spacing.sm }}>
          <Text style={styles.title}>{pick('已接受的卡片', 'Accepted cards')}</Text>
          <View style={styles.card}>
            {accepted.map((card) => {
              const face = cardFace(card.cardType);
              return (
                <View key={card._id} style={styles.row} testID={`accepted-card-${card._id}`}>
                  <Text style={{ fontSize: 22 }}>{face.emoji}</Text>
                  <View style={styles.rowText}>
                    <Text style={styles.rowTitle}>{pick(face.zh, face.en)}</Text>
                    <Text style={styles.rowMeta}>
                      {cardContentText(card.content, pick)}
                    </Text>
                  </View>
                  <Pressable onPress={() => respond(card, 'completed')} style={styles.button} accessibilityRole="button" testID={`card-done-${card._id}`}>
                    <Text style={styles.buttonText}>{pick('完成', 'Done')}</Text>
                  </Pressable>
                </View>
              );
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows RELATION_CARDS in a horizontal strip. A tap only opens an alert with the card's text; the
 * request is made when Send is pressed there, and Cancel has no handler, so it sends nothing.
 */
export function CardDeck({ theme, run }: { theme: AppTheme; run: SubmitRunner }) {
  const { pick } = useLanguage();
  const draftKeys = useDraftKeys();
  // Sends one card and then closes its draft. Being async, it passes a failure on to run as a
  // rejected promise.
  const send = async (card: (typeof RELATION_CARDS)[number]) => {
    // The Chinese copy is sent whatever the current language, though the alert shows the
    // translated one. The draft slot is the card's key, so drafts of different cards stay apart,
    // and the key and text together are passed as the draft's content.
    await coupleSpaceAPI.sendCard(card.key, card.copyZh, draftKeys.optionsFor(card.key, [card.key, card.copyZh]));
    // Reached only after sendCard resolves. If it rejects, this line is skipped and the draft is
    // not marked as stored, so moving it before the await would close the draft of a send that
    // failed.
    draftKeys.stored(card.key);
  };
  const styles = useMemo(() => makeBlockStyles(theme), [theme]);
  return (
    <View style={{ gap: theme.spacing.sm }} testID="card-deck">
      <View>
        <Text style={styles.title}>{pick('再靠近一点', 'Move a little closer')}</Text>
        <Text style={styles.subtitle}>{pick('卡片是邀请，不是义务', 'Cards are invitations, never obligations')}</Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: theme.spacing.sm }}>
        {RELATION_CARDS.map((card) => {
          const label = pick(card.zh, card.en);
          return (
            <Pressable
              key={card.key}
              onPress={() =>
                showAlert(`${card.emoji} ${label}`, pick(card.copyZh, card.copyEn), [
                  { text: pick('取消', 'Cancel'), style: 'cancel' },
                  { text: pick('发送', 'Send'), onPress: () => void run(() => send(card)) },
                ])
              }
              style={[styles.card, { minWidth: 92, alignItems: 'center' }]}
              accessibilityRole="button"
              accessibilityLabel={label}
              testID={`deck-${card.key}`}
            >
              <Text style={{ fontSize: 30 }}>{card.emoji}</Text>
              <Text style={styles.rowTitle}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}
