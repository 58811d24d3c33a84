// Fixed colours of the onboarding pictures: the fan cards are drawn the same in both themes.

/** The deep end of a card's gradient and the ink of its badge glyph. */
export const FAN_DEEP = '#2a1f55';
