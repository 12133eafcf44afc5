/** The companion's kind; the name is also the wire value and names its pictures. */
export const kiroVelTypes = ['buddy', 'fifi', 'boni'] as const;
export type KiroVelType = (typeof kiroVelTypes)[number];
