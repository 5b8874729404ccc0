import { DRAWN_ID, DrawnAttribute } from './drawnPage';

// The one script the web page runs itself, before the app's script has arrived. Opened at a job's
// address, it asks for that job's detail at once, as the page's preload asks for the job index;
// the app's request for the same address then takes this answer (app/api/preloaded.ts).
// Where the service drew the first screen into the page (#drawn, the home tab or a job's page, at
// its drawing's width), it fits that screen to the app's column and, once the launch picture has
// shown for 300 ms, as the app's own launch screen would, takes it away. The drawing scrolls as
// the app's lists do, and a control under the finger fades while it is held; a tap on a job's row
// shows that job's page as the service draws it (and opens the app there) while the app has not
// yet read its address, and any other tap is kept for the app, which answers it once in its
// place. The service's Content-Security-Policy admits exactly this text by its hash.

/** Where the page leaves its answers: by path, the status and body the service sent. */
export const PRELOADED = '__gigoraPreloaded';

/**
 * Set by the app once it has read the address it opens at: from then on the page no longer opens
 * a drawn job's page itself, and the app answers the tap instead.
 */
export const ADDRESS_READ = '__gigoraAddressRead';

/** A drawn row of a job names its job in this data attribute (`data-job`). */
export const DRAWN_JOB_KEY = 'job';
const DRAWN_JOB = `data-${DRAWN_JOB_KEY}`;

/** The attribute of the drawn control under the finger, drawn faded while it is held. */
export const DRAWN_PRESSED = 'data-pressed';

/** The attribute of the style sheets a drawn job's page brought, which the app's own replace. */
export const DRAWN_RULES = 'data-drawn-rules';

/** How long the launch picture shows before a drawn screen takes its place. */
const LAUNCH_MS = 300;

export const PAGE_SCRIPT = `(function () {
  var job = /^\\/job\\/0*(\\d{1,15})\\/?$/.exec(location.pathname);
  if (job) preload('/rest/job_detail/' + job[1]);
  showDrawn();

  function preload(path) {
    var answers = window.${PRELOADED} || (window.${PRELOADED} = {});
    if (answers[path]) return;
    answers[path] = fetch(path).then(function (reply) {
      return reply.text().then(function (body) {
        return { status: reply.status, body: body };
      });
    });
    answers[path].catch(function () {});
  }

  function showDrawn() {
    var drawn = document.getElementById('${DRAWN_ID}');
    var root = document.getElementById('root');
    if (!root) return setTimeout(showDrawn, 50);
    if (!drawn) return;
    var fit = function () {
      drawn.style.zoom = String(root.clientWidth / Number(drawn.getAttribute('${DrawnAttribute.width}')));
    };
    fit();
    addEventListener('resize', fit);
    var pressed = null;
    var release = function () {
      if (pressed) pressed.removeAttribute('${DRAWN_PRESSED}');
      pressed = null;
    };
    document.addEventListener(
      'pointerdown',
      function (event) {
        release();
        if (!drawn.isConnected || !event.target.closest) return;
        pressed = event.target.closest('#${DRAWN_ID} [role="button"]');
        if (pressed) pressed.setAttribute('${DRAWN_PRESSED}', '');
      },
      true,
    );
    document.addEventListener('pointerup', release, true);
    // A finger that starts to scroll is no longer pressing.
    document.addEventListener('pointercancel', release, true);
    document.addEventListener(
      'click',
      function (event) {
        if (!drawn.isConnected) return;
        event.stopPropagation();
        event.preventDefault();
        var row = event.target.closest && event.target.closest('[${DRAWN_JOB}]');
        var id = row && row.getAttribute('${DRAWN_JOB}');
        if (id) preload('/rest/job_detail/' + id);
        if (id && !window.${ADDRESS_READ} && drawn.getAttribute('${DrawnAttribute.shows}') === 'job-card') {
          openJob(id);
          return;
        }
        drawn.setAttribute('${DrawnAttribute.tap}', event.clientX + ' ' + event.clientY);
      },
      true,
    );
    // Laid out only when shown, so the launch picture is painted without waiting for it; it
    // stays for its time from the frame that first paints it.
    requestAnimationFrame(function () {
      setTimeout(function () {
        var launch = document.getElementById('launch');
        if (!launch || !drawn.isConnected) return;
        drawn.setAttribute('${DrawnAttribute.shown}', '');
        launch.remove();
      }, ${LAUNCH_MS});
    });

    // The job's page, as the service draws it at the job's address, in the home tab's place; the
    // app, not started yet, opens at that address. Back, before the app has come, shows the home
    // tab again.
    function openJob(id) {
      var home = drawn.innerHTML;
      var address = '/job/' + id;
      history.pushState(null, '', address);
      drawn.setAttribute('${DrawnAttribute.shows}', 'job-description');
      drawn.removeAttribute('${DrawnAttribute.tap}');
      var back = function () {
        removeEventListener('popstate', back);
        if (!drawn.isConnected || window.${ADDRESS_READ}) return;
        drawn.innerHTML = home;
        drawn.setAttribute('${DrawnAttribute.shows}', 'job-card');
      };
      addEventListener('popstate', back);
      fetch(address)
        .then(function (reply) {
          return reply.text();
        })
        .then(function (text) {
          if (!drawn.isConnected || location.pathname !== address) return;
          var page = new DOMParser().parseFromString(text, 'text/html');
          var next = page.getElementById('${DRAWN_ID}');
          if (!next) return;
          // Its rules beside the home tab's; the class names of a rule are the same in both. They
          // come after the sheet the app goes on writing into, so they go with the drawing.
          var rules = page.head.querySelectorAll('style:not(#expo-reset)');
          for (var i = 0; i < rules.length; i++) {
            rules[i].removeAttribute('id');
            rules[i].setAttribute('${DRAWN_RULES}', '');
            document.head.appendChild(rules[i]);
          }
          drawn.innerHTML = next.innerHTML;
          drawn.setAttribute('${DrawnAttribute.width}', next.getAttribute('${DrawnAttribute.width}'));
          fit();
        })
        .catch(function () {});
    }
  }
})();`;
