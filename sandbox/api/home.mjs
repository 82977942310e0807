/*
 * Serves the stored plans for planType "4" and an empty list for other types, with the request's
 * origin put before picture paths that begin with a slash.
 */
import { ok } from '../state.mjs';

export function register(route) {
  route('GET', 'travelBasic/findMkPlan', (ctx, state) => {
    const planType = ctx.param('planType');
    return ok(
      planType === '4'
        ? state.plans.map((p) => ({ ...p, planThumbnailImg: absolute(ctx, p.planThumbnailImg) }))
        : [],
    );
  });
}

// Banner pictures are served by the sandbox itself.
function absolute(ctx, list) {
  // One field can name several pictures joined by commas, so each is completed separately.
  return list
    .split(',')
    .map((p) => (p.startsWith('/') ? `${ctx.origin}${p}` : p))
    .join(',');
}
