// Preloaded (`node --import`) into the processes `npm start` runs. A process whose parent has gone
// without passing a signal on (npm's shell ended, or start.mjs killed outright) is sent SIGTERM,
// so its own handler stops it as a signal from the terminal would. The parent's going shows only
// as the process's parent changing (to init or a subreaper), hence the look every half second.
const parent = process.ppid;
const watch = setInterval(() => {
  if (process.ppid === parent) return;
  clearInterval(watch);
  process.kill(process.pid, 'SIGTERM');
}, 500);
watch.unref();
