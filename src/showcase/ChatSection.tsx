/*
 * Draws the chat's part of a showcase: a plate with the free questions, sample dialogues, and the
 * neural networks with their prices. One number, `free`, is worked out from the session first and
 * decides both the plate and the free mark on the rows, so the two can't disagree. The lists and
 * prices come from the showcase record and go through the shared readers, which turn malformed
 * values into nothing to show.
 */
import { View } from 'react-native';

import type { Showcase } from '@/core/records/showcase';
import { useAuth } from '@/core/session';
import { AppText } from '@/ui/AppText';
import { ListGroup } from '@/ui/controls';
import { Icon } from '@/ui/icons';
import { alpha, makeStyles, radius, space, useTheme } from '@/ui/theme';

import { listOf, priceText, useRowStyles, useSectionStyles } from './sectionParts';

/** Free questions a guest gets once signed up. */
export const GUEST_FREE_QUESTIONS = 3;

/**
 * `bubble` is the shape both speakers share; `mine` and `theirs` add the side and the colours. The
 * 85% cap leaves a margin on the other side, so even a long text shows who is speaking.
 */
const useStyles = makeStyles((c) => ({
  plate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    padding: space[3],
    borderRadius: radius.md,
    backgroundColor: alpha(c.brand2, 0.12),
  },
  plateText: { flex: 1 },
  dialog: { gap: space[2] },
  bubble: { maxWidth: '85%', paddingHorizontal: space[3], paddingVertical: space[2], borderRadius: radius.md },
  mine: { alignSelf: 'flex-end', backgroundColor: c.brand },
  theirs: { alignSelf: 'flex-start', backgroundColor: c.card, borderWidth: 1, borderColor: c.line },
  free: { color: c.brand2 },
}));

export function ChatSection({ data }: { data: Showcase }) {
  const section = useSectionStyles();
  const rows = useRowStyles();
  const s = useStyles();
  const { c } = useTheme();
  const { signedIn, me } = useAuth();
  const left = me?.freeChatLeft;
  // A guest gets the fixed 3, a signed-in user the count from `me`. While `me` is absent, or its
  // count is null or NaN, the result is 0, which hides the plate and the marks rather than promise
  // questions that may not exist. A count of 2 shows both. The guest's sentence below spells its 3
  // out, so it has to change together with the constant.
  const free = signedIn ? (typeof left === 'number' && Number.isFinite(left) ? left : 0) : GUEST_FREE_QUESTIONS;
  // Anything but an array becomes an empty list, so `length` and `map` below can't throw. Without
  // examples their whole block goes, heading included; without models the heading and the price
  // note stay.
  const examples = listOf(data.chatExamples);
  const models = listOf(data.chatModels);

  return (
    <View style={section.section} testID="chat-section">
      {free > 0 ? (
        <View style={s.plate} testID="chat-free">
          <Icon name="sparkle" size={20} color={c.brand2} />
          <AppText variant="small" style={s.plateText}>
            {signedIn
              ? `Бесплатных вопросов: ${free} — на нейросетях с пометкой «бесплатно»`
              : '3 вопроса — бесплатно после регистрации, на нейросетях с пометкой «бесплатно»'}
          </AppText>
        </View>
      ) : null}
      {examples.length > 0 ? (
        <View style={section.block}>
          <AppText variant="h2">Как это выглядит</AppText>
          {examples.map((example, i) => (
            <View key={i} style={s.dialog}>
              <View style={[s.bubble, s.mine]}>
                <AppText color={c.onBrand}>{example.question}</AppText>
              </View>
              <View style={[s.bubble, s.theirs]}>
                <AppText>{example.answer}</AppText>
              </View>
            </View>
          ))}
        </View>
      ) : null}
      <View style={section.block}>
        <AppText variant="h2">Нейросети и цена вопроса</AppText>
        <ListGroup>
          {models.map((model, i) => {
            // Family "A" with hint "B" reads "A · B"; an absent or empty hint leaves "A" with no
            // dangling dot. If the family is empty too, the line isn't drawn.
            const line = model.hint ? `${model.family} · ${model.hint}` : model.family;
            // Null for anything but a finite number, and the row then stands without a price. Zero
            // is finite, so it is still formatted.
            const cost = priceText(model.priceRub);
            // The index in the key keeps two models with the same label apart. The first row has
            // no top line, so lines fall only between rows. The free mark needs `freeEligible` to
            // be exactly true and a question left to spend.
            return (
              <View
                key={`${model.label}-${i}`}
                style={[rows.row, i > 0 ? rows.rowLine : null]}
                testID={`chat-model-${i}`}
              >
                <View style={rows.texts}>
                  <AppText style={rows.bold}>{model.label}</AppText>
                  {line ? <AppText variant="muted">{line}</AppText> : null}
                </View>
                <View style={rows.price}>
                  {cost ? <AppText style={rows.bold}>{cost}</AppText> : null}
                  {model.freeEligible === true && free > 0 ? (
                    <AppText variant="muted" style={s.free}>
                      бесплатно
                    </AppText>
                  ) : null}
                </View>
              </View>
            );
          })}
        </ListGroup>
        <AppText variant="muted">
          Цена — за один вопрос. Длинный разговор стоит чуть дороже — цена видна до отправки.
        </AppText>
      </View>
    </View>
  );
}
