// Dev run: the stand-in services plus Vite's dev server with hot reload.
import { spawn } from "node:child_process";
import { DEFAULT_PORT_BASE } from "../local-services/hosts";
import { printAddresses, startAll } from "../local-services/start";

const base = Number(process.env.VITE_PORT_BASE ?? DEFAULT_PORT_BASE);
const stack = await startAll(base);
const vite = spawn("npx", ["vite", "--port", String(base), "--strictPort"], {
  stdio: "inherit",
  env: { ...process.env, VITE_PORT_BASE: String(base) },
});
// the app's address last, as Vite's dev server serves it on the app's port
printAddresses(base, true);
const stop = async () => {
  vite.kill("SIGTERM");
  await stack.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
vite.on("exit", stop);
