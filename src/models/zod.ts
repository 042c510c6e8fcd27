/**
 * The parts of zod the readers use, named one by one from its tree-shakable form: the readers
 * write their own failure texts, so neither zod's method-chain classes nor its message locales
 * need to ship. Models import this module, never the package.
 */
export {
  array,
  custom,
  extend,
  NEVER,
  nullish,
  number,
  object,
  optional,
  pipe,
  boolean,
  string,
  transform,
  unknown,
} from 'zod/mini';
export type { core, input, output, ZodMiniObject as ZodObject, ZodMiniType as ZodType } from 'zod/mini';
