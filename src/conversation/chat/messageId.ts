/** 1 to 10000, from a uniform fraction in [0, 1). */
export const randomPart = (random: () => number) => Math.floor(random() * 10000) + 1;

/** The time in milliseconds followed by a random 1 to 10000, in decimal, without separators. */
export const messageId = (now: number, random: () => number) => `${now}${randomPart(random)}`;
