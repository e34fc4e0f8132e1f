/** Why the web build in index.html must not go into the phone projects; null when it may. */
export function webBuildRefusal(indexHtml: string): string | null;
