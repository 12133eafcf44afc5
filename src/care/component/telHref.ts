/** `tel:` wants the digits only; "1577-0199" is dialled as 15770199. */
export const telHref = (number: string) => `tel:${number.replace(/[^\d+]/g, '')}`;
