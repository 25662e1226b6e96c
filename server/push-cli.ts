// npm run push -- --title "..." --message "..." [--tap] [--token=T] [--date YYYY-MM-DD] [--time HH:MM] [--url U]
// Sends to the stand-in at PORT and HOST, as `npm start` reads them (127.0.0.1:8100 unless set).

import { parseArgs } from 'node:util';

const host =
  !process.env.HOST || ['0.0.0.0', '::'].includes(process.env.HOST) ? '127.0.0.1' : process.env.HOST;
const standIn = `http://${host.includes(':') ? `[${host}]` : host}:${process.env.PORT || 8100}`;

const USAGE =
  'Usage: npm run push -- --title "Welcome" --message "Happy hour at 18:00" ' +
  `[--tap] [--token=TOKEN] [--date YYYY-MM-DD] [--time HH:MM] [--url ${standIn}]\n` +
  'The stand-in is found at PORT and HOST, as npm start reads them: PORT=8300 npm run push -- …';

let values;
try {
  ({ values } = parseArgs({
    options: {
      title: { type: 'string' },
      message: { type: 'string' },
      tap: { type: 'boolean', default: false },
      token: { type: 'string' },
      date: { type: 'string' },
      time: { type: 'string' },
      url: { type: 'string', default: standIn },
      help: { type: 'boolean', default: false },
    },
  }));
} catch (error) {
  console.error(`${(error as Error).message}\n${USAGE}`);
  process.exit(2);
}

// A title or a message alone is enough.
if (values.help || (!values.title && !values.message)) {
  console.log(USAGE);
  process.exit(values.help ? 0 : 2);
}

/**
 * JSON.stringify leaves out undefined values, so options not given are absent from the request.
 */
const body = {
  title: values.title ?? '',
  message: values.message ?? '',
  tap: values.tap,
  token: values.token,
  date: values.date,
  time: values.time,
};

try {
  const response = await fetch(new URL('/demo/push/send', values.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Read before the status check, because a refusal carries its reason in the body.
  const answer = (await response.json()) as { sent?: number; error?: string };
  if (!response.ok) {
    console.error(`The server refused the message: ${answer.error ?? response.status}`);
    process.exit(1);
  }
  console.log(`Sent to ${answer.sent} device(s).`);
} catch (error) {
  console.error(
    `Could not reach ${values.url}: ${(error as Error).message}. ` +
      'Is the stand-in running? When it listens on another port, give the same PORT here ' +
      '(PORT=8300 npm run push -- …) or its address with --url.',
  );
  process.exit(1);
}
