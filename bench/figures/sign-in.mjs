// Figure 5: from the tap on "Sign in" (demo salesman, stand-in without reply
// delay) to the Home tab interactive: Home's stock entry shown, hit-testable
// (the "Synchronization" indicator gone) and holding so for a second; the tap
// is the click event's own timestamp.
import { startStaticServer } from '../../scripts/static-server.mjs';
import { lastClick, watch } from '../lib/browser.mjs';
import { openSignIn, standIn, tapSignIn, typeCredentials } from '../lib/app-session.mjs';
import { formatSummaryMs, summary } from '../lib/stats.mjs';
import { missing, reasonOf, row } from '../lib/rows.mjs';
import { SIGN_IN_BUTTON } from './startup.mjs';

export const HOME_READY = { selector: 'app-home .stock-group', click: true };
const NAME = 'tap "Sign in" → Home interactive';

/**
 * Each pass signs in afresh in its own session. One failing pass gives up the whole figure: the
 * samples so far are dropped and a single missing row is returned.
 */
export async function signInFigures({ browser, apps, runs, results }) {
  if (apps.app.error) return [missing('5', NAME, '—', `app ${apps.app.error}`)];
  // Reads what startupFigures stored, so that figure has to run first for the stub to be noticed
  // here; without its results the measurement simply goes ahead.
  if (results.startup?.app?.stub)
    return [missing('5', NAME, '—', 'not built yet: the sign-in screen has no "Sign in" button')];
  const server = await startStaticServer(apps.app.root);
  try {
    const samples = [];
    const starts = [];
    // One pass more than asked for: runs = 5 opens six sessions and keeps five samples.
    for (let i = 0; i < runs + 1; i++) {
      const session = await openSignIn(browser, `${server.url}/`, SIGN_IN_BUTTON).catch((error) => {
        throw new Error(`no sign-in screen (not built yet?): ${reasonOf(error)}`);
      });
      try {
        const { page } = session;
        await standIn(page, 'setDelay', 0);
        await typeCredentials(page);
        // Set up before the tap, so that Home's first showing can't slip by unobserved.
        const home = await watch(page, [HOME_READY], 1000, 30000);
        await tapSignIn(page);
        const times = await home.done().catch(() => {
          throw new Error('Home never became interactive (not built yet?)');
        });
        // Can be read this late because nothing here clicks again after the sign-in tap.
        const tap = await lastClick(page);
        // The first run warms the OS file cache and is not counted.
        if (i > 0) {
          // Both times count from the tap: a tap at 4000, Home shown at 4300 and interactive at
          // 5200 give firstShown 300 and ms 1200.
          samples.push({ ms: times.interactiveAt - tap, firstShown: times.firstShownAt - tap });
          starts.push(session.start.interactiveAt);
        }
      } finally {
        await session.close();
      }
    }
    const signIn = summary(samples.map((s) => s.ms));
    const firstShown = summary(samples.map((s) => s.firstShown));
    // Prefers the start-up figure's median; the start times gathered in this loop serve only when
    // that figure left none.
    const startup = results.startup?.app?.times?.median ?? summary(starts).median;
    results.signIn = {
      toHomeInteractive: signIn,
      homeFirstShown: firstShown,
      startupMedian: startup,
    };
    return [
      row('5', NAME, formatSummaryMs(signIn)),
      row(
        '5',
        '  Home first shown (before "Synchronization" covers it)',
        formatSummaryMs(firstShown),
      ),
      row(
        '5',
        '  as a multiple of the start-up time',
        `${(signIn.median / startup).toFixed(2)}× (start-up ${Math.round(startup)} ms)`,
      ),
    ];
  } catch (error) {
    return [missing('5', NAME, '—', reasonOf(error))];
  } finally {
    await server.close();
  }
}
