/**
 * The visibility each boxed heading last gave the two texts; unset until a heading is tapped,
 * when the privacy text shows and the terms text does not.
 */
export interface TextVisibility {
  privacy?: boolean;
  terms?: boolean;
}

export function shownTexts(set: TextVisibility): { privacy: boolean; terms: boolean } {
  return { privacy: set.privacy ?? true, terms: set.terms ?? false };
}

/** "privacy policy": shows the privacy text if a tap hid it, else hides it and shows the terms. */
export function toggle(set: TextVisibility): TextVisibility {
  return set.privacy === false ? { ...set, privacy: true } : { privacy: false, terms: true };
}

/** "Terms and Condition": hides the terms if a tap showed them (privacy back), else shows them alone. */
export function hidetog(set: TextVisibility): TextVisibility {
  return set.terms === true ? { privacy: true, terms: false } : { privacy: false, terms: true };
}
