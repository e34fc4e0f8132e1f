// A phone app is a release: the web build copied into it must name the hosts
// the remote configuration may move the API to. The build's content policy
// says whether it does: without VITE_API_HOSTS its requests may go to any
// https host.

/** Why the web build in index.html must not go into the phone projects; null when it may. */
export function webBuildRefusal(indexHtml) {
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(indexHtml);
  if (meta === null) return 'dist/index.html carries no content policy: make the web build with `npm run build` (or `npm run cap:sync`).';
  const policy = meta[1].replaceAll('&#39;', "'");
  const connect = policy
    .split(';')
    .map((directive) => directive.trim().split(/\s+/))
    .find(([name]) => name === 'connect-src');
  if (connect === undefined || connect.includes('https:')) {
    return "The web build in dist/ was made without VITE_API_HOSTS, so the remote configuration could point the phone app at any host. Set VITE_API_HOSTS to the site's host names and run `npm run cap:sync`.";
  }
  return null;
}
