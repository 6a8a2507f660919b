import { Type } from 'typebox';
import { listMedicines, listPharmacies, listSliders, locationTree } from '../core/catalogue.ts';
import { appConfig } from '../core/config.ts';
import type { Context } from '../core/context.ts';
import type { Api } from '../http/api.ts';
import { answers, Configuration, Governorate, Pharmacy, Place, Slide } from '../http/records.ts';
import { signedIn } from './guard.ts';

export function registerCatalogueRoutes(app: Api, ctx: Context): void {
  const customer = { onRequest: signedIn(ctx) };

  app.get('/api/app-config', { schema: { response: answers({ 200: Configuration }) } }, () =>
    appConfig(ctx),
  );

  app.get(
    '/api/pharmacies',
    { schema: { response: answers({ 200: Type.Array(Pharmacy) }) }, ...customer },
    () => listPharmacies(ctx),
  );

  // The home screen asks for the slides without any header, as a guest too.
  app.get(
    '/api/sliders',
    { schema: { response: answers({ 200: Type.Object({ data: Type.Array(Slide) }) }) } },
    () => ({ data: listSliders(ctx) }),
  );

  app.get(
    '/api/locations',
    {
      schema: { response: answers({ 200: Type.Object({ data: Type.Array(Governorate) }) }) },
      ...customer,
    },
    () => ({ data: locationTree(ctx) }),
  );

  app.get(
    '/api/medicines',
    { schema: { response: answers({ 200: Type.Array(Place) }) }, ...customer },
    () => listMedicines(ctx),
  );
}
