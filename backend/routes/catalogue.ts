/*
 * Serves the app's configuration and its read-only lists of pharmacies, slides, locations and
 * medicines. The lists go out through sendPrepared, which gets a wrapping function where the
 * answer is an object with data and none where it is a bare array. Configuration and slides are
 * open to guests, while the other lists run signedIn first.
 */
import { Type } from 'typebox';
import { listMedicines, listPharmacies, listSliders, locationTree } from '../core/catalogue.ts';
import { appConfig } from '../core/config.ts';
import type { Context } from '../core/context.ts';
import type { Api } from '../http/api.ts';
import { sendPrepared } from '../http/prepared.ts';
import { answers, Configuration, Governorate, Pharmacy, Place, Slide } from '../http/records.ts';
import { signedIn } from './guard.ts';

export function registerCatalogueRoutes(app: Api, ctx: Context): void {
  // Spread into a route's options, this refuses a request without a valid session with 401 before
  // its handler runs.
  const customer = { onRequest: signedIn(ctx) };

  app.get('/api/app-config', { schema: { response: answers({ 200: Configuration }) } }, () =>
    appConfig(ctx),
  );

  // The catalogue does not change while the server runs: each list is written and compressed once.
  app.get(
    '/api/pharmacies',
    { schema: { response: answers({ 200: Type.Array(Pharmacy) }) }, ...customer },
    (request, reply) => sendPrepared(request, reply, listPharmacies(ctx)),
  );

  // The home screen asks for the slides without any header, as a guest too.
  app.get(
    '/api/sliders',
    { schema: { response: answers({ 200: Type.Object({ data: Type.Array(Slide) }) }) } },
    (request, reply) => sendPrepared(request, reply, listSliders(ctx), (data) => ({ data })),
  );

  app.get(
    '/api/locations',
    {
      schema: { response: answers({ 200: Type.Object({ data: Type.Array(Governorate) }) }) },
      ...customer,
    },
    (request, reply) => sendPrepared(request, reply, locationTree(ctx), (data) => ({ data })),
  );

  app.get(
    '/api/medicines',
    { schema: { response: answers({ 200: Type.Array(Place) }) }, ...customer },
    (request, reply) => sendPrepared(request, reply, listMedicines(ctx)),
  );
}
