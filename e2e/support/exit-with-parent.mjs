// Preloaded into servers the browser suite starts: stdin is a pipe from the test process, so when
// that process goes (even killed outright) the pipe closes and the server stops with it.
process.stdin.on('end', () => process.exit(0));
process.stdin.on('error', () => process.exit(0));
process.stdin.resume();
