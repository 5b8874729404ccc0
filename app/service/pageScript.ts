// The one script the web page runs itself, before the app's script has arrived: opened at a job's
// address, it asks for that job's detail at once, as the page's preload asks for the job index.
// The app's request for the same address then takes this answer (app/service/preloaded.ts). The
// service's Content-Security-Policy admits exactly this text by its hash.

/** Where the page leaves its answers: by path, the status and body the service sent. */
export const PRELOADED = '__gigoraPreloaded';

export const PAGE_SCRIPT = `(function () {
  var job = /^\\/job\\/0*(\\d{1,15})\\/?$/.exec(location.pathname);
  if (!job) return;
  var path = '/rest/job_detail/' + job[1];
  var answers = (window.${PRELOADED} = {});
  answers[path] = fetch(path).then(function (reply) {
    return reply.text().then(function (body) {
      return { status: reply.status, body: body };
    });
  });
  answers[path].catch(function () {});
})();`;
