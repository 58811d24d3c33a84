// Ids and codes the stand-in hands out.
import { randomBytes, randomInt } from 'node:crypto';

export const newId = (prefix: string) => `${prefix}-${randomBytes(8).toString('hex')}`;

/** Letters and digits only: a song's clip reference is the id, a full stop and an index. */
export const newDeliveryId = () => `dlv${randomBytes(8).toString('hex')}`;

/** Letters and digits that cannot be mistaken for one another when read aloud or retyped. */
export const CODE_ALPHABET = 'ACDEFGHJKMNPQRTUVWXY2346789';

export function randomCode(length: number): string {
  let code = '';
  for (let i = 0; i < length; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return code;
}
