import { PHONE_COLUMN_BACKDROP, PHONE_COLUMN_MAX_WIDTH } from '../../app/core/phoneColumn';
import { DRAWN_ID, DrawnAttribute } from '../../contract/drawnPage';
import { DRAWN_PRESSED, PAGE_SCRIPT } from '../../contract/pageScript';
import { PRESSED_OPACITY } from '../../app/ui/kit/pressed';
import { launchScreen } from './pictures/launch';
import { THEME_COLOUR } from './webApp';

// The web app's page. It draws the launch picture itself (inline, a few KiB), so a slow link
// shows the launch screen before the script has arrived, and it asks at once for the first part
// of the job index, the first screen's rows (and, at a job's address, for that job's detail): the
// app's own requests then take the preloaded answers, and the rest of the index follows once the
// app runs.

/** The picture's backdrop colour at its top, shown while the picture itself is laid out. */
const LAUNCH_COLOUR = '#7FE1FF';

/** The launch picture filling any window, cropped rather than stretched. */
function launchPicture(): string {
  return launchScreen().replace(
    /^<svg ([^>]*?)width="\d+" height="\d+"/,
    '<svg $1preserveAspectRatio="xMidYMid slice" aria-hidden="true" focusable="false"',
  );
}

/** The page template of the web export (Expo fills in the language and the script). */
export function launchPage(): string {
  return `<!DOCTYPE html>
<html lang="%LANG_ISO_CODE%">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>Gigora</title>
    <meta name="theme-color" content="${THEME_COLOUR}" />
    <link rel="manifest" href="/manifest.json" />
    <link rel="preload" href="/rest/jobs?part=first" as="fetch" crossorigin="anonymous" />
    <script>${PAGE_SCRIPT}</script>
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        margin: 0;
        overflow: hidden;
        background: ${PHONE_COLUMN_BACKDROP};
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
        max-width: ${PHONE_COLUMN_MAX_WIDTH}px;
        margin: 0 auto;
        background: #ffffff;
      }
      #${DRAWN_ID} {
        position: fixed;
        inset: 0;
        z-index: 1;
        display: none;
        margin: 0 auto;
        background: #ffffff;
        touch-action: pan-y;
      }
      #${DRAWN_ID}[${DrawnAttribute.shown}] {
        display: flex;
      }
      #${DRAWN_ID} [${DRAWN_PRESSED}] {
        opacity: ${PRESSED_OPACITY};
      }
      #launch {
        position: fixed;
        inset: 0;
        z-index: 2;
        max-width: ${PHONE_COLUMN_MAX_WIDTH}px;
        margin: 0 auto;
        background: ${LAUNCH_COLOUR};
      }
      #launch svg {
        display: block;
        width: 100%;
        height: 100%;
      }
    </style>
  </head>

  <body>
    <noscript>请在浏览器中启用 JavaScript 后使用本应用。</noscript>
    <div id="launch" role="img" aria-label="Gigora">${launchPicture()}</div>
    <div id="root"></div>
  </body>
</html>
`;
}
