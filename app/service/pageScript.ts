// The one script the web page runs itself, before the app's script has arrived. Opened at a job's
// address, it asks for that job's detail at once, as the page's preload asks for the job index;
// the app's request for the same address then takes this answer (app/service/preloaded.ts).
// Where the service drew the first screen into the page (#drawn, the home tab or a job's page, at
// its drawing's width), it fits that screen to the app's column, keeps the last tap on it for the
// app, and, once the launch picture has shown for 300 ms, as the app's own launch screen would,
// takes it away. The service's Content-Security-Policy admits exactly this text by its hash.

/** Where the page leaves its answers: by path, the status and body the service sent. */
export const PRELOADED = '__gigoraPreloaded';

/** How long the launch picture shows before a drawn screen takes its place. */
const LAUNCH_MS = 300;

export const PAGE_SCRIPT = `(function () {
  var job = /^\\/job\\/0*(\\d{1,15})\\/?$/.exec(location.pathname);
  if (job) {
    var path = '/rest/job_detail/' + job[1];
    var answers = (window.${PRELOADED} = {});
    answers[path] = fetch(path).then(function (reply) {
      return reply.text().then(function (body) {
        return { status: reply.status, body: body };
      });
    });
    answers[path].catch(function () {});
  }
  showDrawn();

  function showDrawn() {
    var drawn = document.getElementById('drawn');
    var root = document.getElementById('root');
    if (!root) return setTimeout(showDrawn, 50);
    if (!drawn) return;
    var fit = function () {
      drawn.style.zoom = String(root.clientWidth / Number(drawn.getAttribute('data-width')));
    };
    fit();
    addEventListener('resize', fit);
    // The drawing is inert; a tap on it waits for the app, which answers it once in its place.
    document.addEventListener(
      'click',
      function (event) {
        if (!drawn.isConnected) return;
        event.stopPropagation();
        event.preventDefault();
        drawn.setAttribute('data-tap', event.clientX + ' ' + event.clientY);
      },
      true,
    );
    // Laid out only when shown, so the launch picture is painted without waiting for it; it
    // stays for its time from the frame that first paints it.
    requestAnimationFrame(function () {
      setTimeout(function () {
        var launch = document.getElementById('launch');
        if (!launch || !drawn.isConnected) return;
        drawn.setAttribute('data-shown', '');
        launch.remove();
      }, ${LAUNCH_MS});
    });
  }
})();`;
