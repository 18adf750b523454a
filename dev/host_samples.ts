import { sampleAgent } from './services/demo_agents.ts';

export const HOST_CHANNEL = 'pelmora_bridge_channel';
export const PLUGIN_CHANNEL = 'notificationremover';

/** How a method's argument travels: JSON text, a bare route name, or nothing. */
export type ArgumentKind = 'json' | 'route' | 'none';

export interface MethodSample {
  method: string;
  kind: ArgumentKind;
  /** The argument as the host would send it ("" for none). */
  sample: string;
  /** What the call is for, shown beside it. */
  note: string;
}

/** Routes the host may start the module on: the ones that need no argument. */
export const INITIAL_ROUTES = [
  'dummy',
  'profileView',
  'notificationView',
  'syncView',
  'potdView',
  'notificationHistoryView',
] as const;

const json = (value: unknown) => JSON.stringify(value, null, 2);

/**
 * Demo content ids the id checks ask about: a poster and a video of the "Senior Care" folder
 * (no screenshots), and the top directory.
 */
export const SAMPLE_IDS = { poster: 1112, video: 1305, directory: 190 } as const;

/** The targets a push notification can carry; the module opens the first four. */
export const NOTIFICATION_KINDS = ['poster', 'video', 'directory', 'potd', 'external_url'] as const;
export type NotificationKind = (typeof NOTIFICATION_KINDS)[number];

/** A push notification as the host forwards it, in the module's notification record form. */
export function sampleNotification(kind: NotificationKind): string {
  const texts = {
    poster: ['New festive greeting poster', 'Personalise it and share it with your customers.'],
    video: ['New product video', 'Watch how the family floater plan works.'],
    directory: ['New leaflets for you', 'Fresh plan leaflets are ready in your library.'],
    potd: ['Poster of the day', "Today's poster is ready to share."],
    external_url: ['Agent portal update', 'Read the new commission statement online.'],
  } as const;
  const [title, message] = texts[kind];
  const extra =
    kind === 'poster' || kind === 'video' || kind === 'directory' ? String(SAMPLE_IDS[kind]) : '';
  return JSON.stringify({
    id: 4711,
    title,
    message,
    url: kind === 'external_url' ? 'https://agents.velorinhealth.example/statements' : '',
    action_text: kind === 'external_url' ? 'Open' : kind,
    action_target: kind,
    extra_data: extra,
  });
}

/** The argument of "insert_notification" for one kind of notification. */
export function insertNotificationSample(kind: NotificationKind): string {
  return json({ notification_data: sampleNotification(kind) });
}

/** One sample call per host method, with the sample agent and the local content service at `origin`. */
export function hostMethodSamples(origin: string): MethodSample[] {
  const agent = sampleAgent;
  const user = { username: agent.mobileNumber };
  const idCheck = (kind: 'poster' | 'video' | 'directory') =>
    json({ id: String(SAMPLE_IDS[kind]), notification_data: sampleNotification(kind) });
  return [
    {
      method: 'change_init_route',
      kind: 'route',
      sample: 'dummy',
      note: 'start screen (a route name); rebuilds the whole navigation stack',
    },
    {
      method: 'init',
      kind: 'json',
      sample: json({
        base_url: `${origin}/svc/content/`,
        name: agent.name,
        email: agent.email,
        mobile_number: agent.mobileNumber,
        designation: agent.designation,
        user_type_id: String(agent.userTypeId),
        access_token: agent.accessToken,
        refresh_token: agent.refreshToken,
        primaryColor: '#FF0B5CAB',
        primaryColorDark: '#FF07417A',
        accentColor: '#FFF5A623',
        background: '#FFEAF3FB',
      }),
      note: 'stores the agent, tokens, service address and colours; true when stored',
    },
    {
      method: 'is_user_initialised',
      kind: 'json',
      sample: json(user),
      note: 'true while a recent "init" for this user holds',
    },
    {
      method: 'validate_user',
      kind: 'json',
      sample: json({ ...user, user_type_id: String(agent.userTypeId) }),
      note: 'signs in through the content service (login/)',
    },
    {
      method: 'update_token',
      kind: 'json',
      sample: json({
        accessToken: `${agent.accessToken}-renewed`,
        refreshToken: `${agent.refreshToken}-renewed`,
      }),
      note: 'stores a new token pair',
    },
    {
      method: 'validate_poster_id',
      kind: 'json',
      sample: idCheck('poster'),
      note: 'whether the poster exists; keeps the notification when it does',
    },
    {
      method: 'validate_video_id',
      kind: 'json',
      sample: idCheck('video'),
      note: 'whether the video exists; keeps the notification when it does',
    },
    {
      method: 'validate_directory_id',
      kind: 'json',
      sample: idCheck('directory'),
      note: 'whether the directory exists; keeps the notification when it does',
    },
    {
      method: 'insert_notification',
      kind: 'json',
      sample: insertNotificationSample('poster'),
      note: 'records a push notification in the history',
    },
    {
      method: 'clear_data',
      kind: 'none',
      sample: '',
      note: "clears the module's preferences (no argument)",
    },
    {
      method: 'set_fcm_token',
      kind: 'json',
      sample: json({
        fcm_token:
          'cR7dX2kQTmeHq9Lw3vB1aZ:APA91bFh3kLw9QeT2mXv7cJp4sRd8NyU0gKbZ6tHa1oE5iWq3VrYc2nM7xDf9LsP',
      }),
      note: 'hands over the push-messaging token',
    },
  ];
}
