/*
 * Assembles the content service from its own login route and the route lists of the neighbouring
 * modules, then passes the whole list through `withPictureAnswers`. A sign-in looks up the agent
 * by username, compares the user type and answers with two new tokens. The tokens are not stored
 * here, so nothing in this code can later tell an issued token from another string.
 */
import { randomBytes } from 'node:crypto';
import { contentSyncRoutes } from './content_sync_routes.ts';
import { findAgent } from './demo_agents.ts';
import { dailyPosterRoutes } from './daily_posters.ts';
import { leafletRoutes } from './demo_leaflets.ts';
import { PictureAnswers, withPictureAnswers } from './picture_answers.ts';
import { errorReply, jsonReply, type Route, type Service, type ServiceRequest } from './service.ts';
import { ReceivedStore, usageEventRoutes } from './usage_events.ts';

export interface ContentServiceOptions {
  /** Makes one fresh token; random by default. */
  newToken?: () => string;
}

/**
 * 32 bytes become 43 characters that need no escaping in a URL or form.
 */
const randomToken = () => randomBytes(32).toString('base64url');

/** The content service stand-in, mounted at /svc/content/. Add endpoints to `routes`. */
export function createContentService(options: ContentServiceOptions = {}): Service {
  const newToken = options.newToken ?? randomToken;
  const routes: Route[] = [
    { method: 'POST', path: 'login/', handle: (r) => login(r, newToken) },
    ...usageEventRoutes(new ReceivedStore()),
    ...leafletRoutes(),
    ...contentSyncRoutes(),
    ...dailyPosterRoutes(),
  ];
  // Each call makes its own ReceivedStore and PictureAnswers, so two services built in one process
  // do not share these instances.
  return { name: 'content service', routes: withPictureAnswers(routes, new PictureAnswers()) };
}

/** Sign-in of a known agent: form fields "username" (the mobile number) and "user_type_id". */
function login(request: ServiceRequest, newToken: () => string) {
  const username = request.form.get('username');
  const userTypeId = request.form.get('user_type_id');
  // Only absent fields stop here; an empty username goes on to the lookup.
  if (username === undefined || userTypeId === undefined) {
    return errorReply(401, 'username and user_type_id are required');
  }
  const agent = findAgent(username);
  // The comparison is on text after trimming: " 1 " matches type 1, but "01" does not.
  if (!agent || String(agent.userTypeId) !== userTypeId.trim()) {
    return errorReply(401, 'unknown agent');
  }
  return jsonReply(200, {
    code: 200,
    token: { access_token: newToken(), refresh_token: newToken() },
  });
}
