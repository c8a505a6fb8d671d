import { monoMissing, startAspnetPeer } from './peer';

// `npm run peer:aspnet`: the ASP.NET peer on PORT (8090), with the web build of WEB_ROOT if set.
const missing = monoMissing();
if (missing) {
  console.error(missing);
  process.exit(1);
}
startAspnetPeer({
  port: Number(process.env.PORT ?? 8090),
  host: process.env.HOST ?? '127.0.0.1',
  webRoot: process.env.WEB_ROOT,
  allowedOrigins: process.env.ALLOWED_ORIGINS,
  log: (line) => console.log(line),
}).then(
  (peer) => {
    console.log(`Service: ${peer.url}/Belvoro/KarsunMobileApp_WSDL.ASMX (WSDL: add ?WSDL)`);
    const stop = () => void peer.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
