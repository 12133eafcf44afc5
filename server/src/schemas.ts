/** JSON schema pieces shared by the routes. */

export const PASSWORD_PATTERN = '^(?=.*[A-Z])(?=.*[a-z])(?=.*\\d)(?=.*[!@#$%^&*])[A-Za-z\\d!@#$%^&*]{8,16}$';

export const email = {
  type: 'string',
  minLength: 3,
  maxLength: 254,
  pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
} as const;

export const password = { type: 'string', pattern: PASSWORD_PATTERN } as const;

export const text = (maxLength: number, minLength = 1) => ({ type: 'string', minLength, maxLength }) as const;

/** An id in a path or query: digits only, no sign, exponent or leading zero; read with `Number`. */
export const id = { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } as const;

/** An object schema whose members are all required unless listed as optional. */
export function object(properties: Record<string, object>, optional: string[] = []) {
  return {
    type: 'object',
    additionalProperties: false,
    required: Object.keys(properties).filter((key) => !optional.includes(key)),
    properties,
  } as const;
}

export const month = { type: 'string', pattern: '^\\d{4}(0[1-9]|1[0-2])$' } as const;
