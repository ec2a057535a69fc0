/** Names of enumeration members as stored texts. */
export const EnumConvert = {
  /** The member's bare name: the text after the last "." of its full name. */
  enumToString(member: { toString(): string }): string {
    const text = String(member);
    return text.slice(text.lastIndexOf('.') + 1);
  },

  /** The first of the members (in order) whose bare name equals the text, or none. */
  enumFromString<T extends { toString(): string }>(
    members: readonly T[],
    text: string | null | undefined,
  ): T | undefined {
    if (text === null || text === undefined) return undefined;
    return members.find((m) => EnumConvert.enumToString(m) === text);
  },
};
