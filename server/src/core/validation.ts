import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyServerOptions } from 'fastify';

type BuildValidator = NonNullable<
  NonNullable<NonNullable<FastifyServerOptions['schemaController']>['compilersFactory']>['buildValidator']
>;

interface AjvOptions {
  customOptions?: Record<string, unknown>;
  plugins?: unknown[];
}

const factory = AjvCompiler();
const compilerFor = (externalSchemas: unknown, options: AjvOptions) =>
  factory(externalSchemas as Parameters<typeof factory>[0], options as Parameters<typeof factory>[1]);

/**
 * Queries and paths arrive as text, so their numbers are coerced; a JSON body is taken as sent,
 * so a number where a text belongs is refused instead of quietly turned into "5".
 */
export const buildValidator: BuildValidator = (externalSchemas, options) => {
  const base = (options ?? {}) as AjvOptions;
  const loose = compilerFor(externalSchemas, { ...base, customOptions: { ...base.customOptions } });
  const strict = compilerFor(externalSchemas, {
    ...base,
    customOptions: { ...base.customOptions, coerceTypes: false },
  });
  return (route) => (route.httpPart === 'body' ? strict(route) : loose(route));
};
