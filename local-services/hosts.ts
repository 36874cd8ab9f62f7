// The loopback ports of the app and its stand-in services; the layout lives with the settings.
export {
  allOrigins,
  appOrigin,
  appPort,
  DEFAULT_PORT_BASE,
  LOOPBACK,
  portsInUse,
  SERVICE_NAMES,
  type ServiceName,
  serviceOrigin,
  servicePort,
} from "../src/config.ts";
