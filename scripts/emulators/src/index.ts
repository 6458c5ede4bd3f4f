export {
  startEmulators,
  type EmulatorPorts,
  type RunningEmulators,
  type StartOptions,
} from './emulators.js';
export { emulatorSupport, warnSkipped, type EmulatorSupport } from './support.js';
