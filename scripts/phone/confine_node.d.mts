/** Removes node_modules/.bin/node when it links to the bundled Node binary; true when it did. */
export function unlinkBundledNode(projectDir?: string): boolean;
