// How the schemas of the routes are checked: every problem reported (so that a refused form names
// each of its fields), "$data" for a confirmation that must match, and this backend's formats.
import type { FastifyServerOptions } from 'fastify';
import { isEmailAddress, isHttpUrl } from '../core/addresses.ts';

type AjvOptions = NonNullable<FastifyServerOptions['ajv']>;
type AjvPlugin = Extract<NonNullable<AjvOptions['plugins']>[number], (...args: never[]) => unknown>;

const formats: AjvPlugin = (ajv) => {
  ajv.addFormat('email-address', { type: 'string', validate: isEmailAddress });
  ajv.addFormat('web-address', { type: 'string', validate: isHttpUrl });
  return ajv;
};

export const ajvOptions: AjvOptions = {
  customOptions: { allErrors: true, $data: true, keywords: ['refusal'] },
  plugins: [formats],
};
