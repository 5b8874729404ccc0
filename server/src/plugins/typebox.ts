import type { Static, TSchema } from '@sinclair/typebox';
import type { FastifyInstance, FastifyTypeProvider } from 'fastify';

/** Route handlers see the TypeBox schemas of their routes as the types of their inputs and replies. */
export interface TypeBoxProvider extends FastifyTypeProvider {
  validator: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
  serializer: this['schema'] extends TSchema ? Static<this['schema']> : unknown;
}

export const typed = (app: FastifyInstance) => app.withTypeProvider<TypeBoxProvider>();

/**
 * Validator settings: no type coercion (a number sent as text is a wrong type), the schema at
 * hand in each error so its `errorMsg` can be shown, and our keywords (`errorMsg`, and the
 * catalogue's `problem`) known as such.
 */
export const ajvOptions = {
  customOptions: { coerceTypes: false, verbose: true, keywords: ['errorMsg', 'problem'] },
};
