import type { FastifySchemaValidationError } from 'fastify';

// Request bodies are declared as JSON schemas on their routes, so a body of
// the wrong shape is refused with a plain-language 400 before any handler
// runs. The schemas say what each field may be, as loosely as the handlers
// take it (null for "cleared", numbers also as text where the app sends
// them so); the handlers keep the rules about values.

export type Schema = Record<string, unknown>;

const titled = (schema: Schema, title?: string): Schema => (title ? { ...schema, title } : schema);

export const text = (title?: string): Schema => titled({ type: 'string' }, title);
export const textOrNull = (title?: string): Schema => titled({ type: ['string', 'null'] }, title);
// Numbers the handlers also read from text ("1800").
export const numberLike = (title?: string): Schema => titled({ type: ['number', 'string', 'null'] }, title);
export const flag = (title?: string): Schema => titled({ type: ['boolean', 'null'] }, title);
export const listOf = (items: Schema, title?: string): Schema => titled({ type: 'array', items }, title);
export const textList = (title?: string): Schema => titled({ type: ['array', 'null'], items: { type: 'string' } }, title);
export const idempotencyKey: Schema = { type: ['string', 'null'], title: 'idempotencyKey' };

export interface BodyShape {
  properties: Record<string, Schema>;
  required?: string[];
  /** The route may be called with no body at all; by default when no field is required. */
  optional?: boolean;
}

/** An object of these fields; others are let through (the app sends more than some routes read). */
function objectOf(shape: BodyShape): Schema {
  const optional = shape.optional ?? !shape.required?.length;
  return {
    type: optional ? ['object', 'null'] : 'object',
    properties: shape.properties,
    ...(shape.required?.length ? { required: shape.required } : {}),
  };
}

/** The `schema` option of a route that takes a JSON body. */
export const bodySchema = (shape: BodyShape) => ({ schema: { body: objectOf(shape) } });

// ---------------------------------------------------------------------------
// Messages

const TYPE_WORDS: Record<string, string> = {
  string: 'text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  array: 'a list',
  object: 'an object',
};

type Annotated = FastifySchemaValidationError & { parentSchema?: Schema; data?: unknown };

function pathLabel(instancePath: string): string {
  return instancePath
    .split('/')
    .filter(Boolean)
    .map((part, i) => (/^\d+$/.test(part) ? `[${Number(part) + 1}]` : `${i === 0 ? '' : '.'}${part}`))
    .join('');
}

// A top-level field by its title ("Amount"); one inside a list by its place ("rateCardDetails[2].rate").
function labelOf(error: Annotated): string {
  const title = error.parentSchema?.title;
  const nested = error.instancePath.split('/').length > 2;
  return typeof title === 'string' && !nested ? title : pathLabel(error.instancePath) || 'The request body';
}

function typeWords(type: unknown): string {
  const list = (Array.isArray(type) ? type : String(type).split(',')).filter((t) => t !== 'null');
  return list.map((t) => TYPE_WORDS[t] ?? t).join(' or ');
}

const listOfItems = (schema: Schema | undefined): boolean => {
  const items = schema?.items as Schema | undefined;
  return schema?.type === 'array' && items?.type === 'object';
};

function validationMessage(error: Annotated): string {
  const params = error.params as Record<string, unknown>;
  const label = labelOf(error);
  switch (error.keyword) {
    case 'required': {
      const name = String(params.missingProperty);
      const props = error.parentSchema?.properties as Record<string, Schema> | undefined;
      const title = props?.[name]?.title;
      const where = pathLabel(error.instancePath);
      return `${typeof title === 'string' ? title : where ? `${where}.${name}` : name} is required`;
    }
    case 'type':
      if (error.instancePath === '') return 'The request body must be a JSON object';
      if (error.data === null || error.data === undefined) return `${label} is required`;
      return `${label} must be ${listOfItems(error.parentSchema) ? 'a list of items' : typeWords(params.type)}`;
    case 'maximum':
      return `${label} must be at most ${String(params.limit)}`;
    case 'minimum':
      return `${label} must be at least ${String(params.limit)}`;
    case 'enum':
      return `${label} must be one of ${(params.allowedValues as unknown[]).join(', ')}`;
    case 'maxItems':
      return `${label} has too many items (at most ${String(params.limit)})`;
    default:
      return `${label} ${error.message ?? 'is not valid'}`;
  }
}

/** Fastify's `schemaErrorFormatter`: the first problem, in words the app can show. */
export function formatSchemaErrors(errors: FastifySchemaValidationError[]): Error {
  return new Error(errors.length ? validationMessage(errors[0] as Annotated) : 'The request body is not valid');
}

/** Ajv settings of the server: no quiet coercion ("12" stays text), errors carry their schema for the labels. */
export const AJV_OPTIONS = { coerceTypes: false, verbose: true, allErrors: false, allowUnionTypes: true } as const;
