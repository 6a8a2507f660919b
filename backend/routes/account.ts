/*
 * Serves the signed-in customer's own account: profile, two-step login, loyalty points and push
 * registration. Each route runs the signedIn hook first, and its handler then takes the user from
 * customerOf, so the account acted on never comes from the form. Handlers pass the checked body to
 * core functions and word their messages through sayTo.
 */
import type { Context } from '../core/context.ts';
import { loyaltyJson } from '../core/loyalty.ts';
import { setTwoStep, updateProfile } from '../core/profile.ts';
import { savePushToken } from '../core/push_tokens.ts';
import { profileJson } from '../core/users.ts';
import type { Api } from '../http/api.ts';
import { languageOf, sayTo } from '../http/language.ts';
import { customerOf, signedIn } from './guard.ts';
import * as schema from './account_schemas.ts';

export function registerAccountRoutes(app: Api, ctx: Context): void {
  // Spread into each route. onRequest runs before Fastify parses the body, so a request refused
  // here never has its picture read.
  const customer = { onRequest: signedIn(ctx) };

  app.get('/api/profile', { schema: schema.profile, ...customer }, (request) => ({
    user: profileJson(customerOf(request).user),
  }));

  // The app sends the form as a POST that says "_method" PUT; a plain PUT is taken as well.
  for (const method of ['POST', 'PUT'] as const) {
    app.route({
      method,
      url: '/api/profile/update',
      schema: schema.profileUpdate,
      config: { uploads: schema.picture },
      ...customer,
      handler: async (request) => {
        const body = request.body;
        // Without a new password the current one is not passed on. The schema demands
        // current_password beside password, so the fallback only satisfies the type.
        const password =
          body.password === undefined
            ? undefined
            : { current: body.current_password ?? '', next: body.password };
        const user = await updateProfile(ctx, customerOf(request), {
          name: body.name,
          phone: body.phone,
          whatsapp: body.whatsapp,
          address: body.address,
          mapLink: body.map_link,
          gender: body.gender,
          image: body.image?.[0]?.path,
          password,
        });
        // Answers with the user that updateProfile returns, since the one found at sign-in may
        // still hold the old values.
        return {
          status: 'success' as const,
          message: sayTo(request, 'profile_updated'),
          user: profileJson(user),
        };
      },
    });
  }

  app.get('/api/security/two-factor', { schema: schema.twoStepStatus, ...customer }, (request) => {
    const enabled = customerOf(request).user.two_factor_enabled === 1;
    return {
      two_factor_enabled: enabled,
      feature_enabled: ctx.settings().two_factor_feature_enabled,
      message: sayTo(request, enabled ? 'two_factor_is_on' : 'two_factor_is_off'),
    };
  });

  app.post('/api/security/two-factor', { schema: schema.twoStepSwitch, ...customer }, (request) => {
    // The schema admits only 1, 0, true and false in any letter case, so whatever is not on here
    // means off: "TRUE" becomes "true" and switches on, "0" switches off.
    const value = request.body.two_factor_enabled.toLowerCase();
    const enabled = value === '1' || value === 'true';
    setTwoStep(ctx, customerOf(request).user, enabled);
    return {
      two_factor_enabled: enabled,
      feature_enabled: true,
      message: sayTo(request, enabled ? 'two_factor_switched_on' : 'two_factor_switched_off'),
    };
  });

  app.get('/api/loyalty', { schema: schema.loyalty, ...customer }, (request) => ({
    data: loyaltyJson(ctx, customerOf(request).user),
  }));

  app.post('/api/save-token', { schema: schema.pushToken, ...customer }, (request) => {
    const { user, sessionId } = customerOf(request);
    // Saved with the session as well as the user, which ties the token to this sign-in.
    savePushToken(ctx, {
      token: request.body.token,
      userId: user.id,
      sessionId,
      language: languageOf(request),
    });
    return { message: sayTo(request, 'push_token_saved') };
  });
}
