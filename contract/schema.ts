// The schema functions the readers use, each by name: the web bundler drops the rest of the
// library only for names imported one by one, never for a whole-module import.
export {
  array,
  boolean,
  fallback,
  finite,
  is,
  looseObject,
  number,
  optional,
  parse,
  pipe,
  regex,
  string,
  transform,
  union,
  unknown,
} from 'valibot';
export type { InferOutput, LooseObjectSchema, ObjectEntries } from 'valibot';
