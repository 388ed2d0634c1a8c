// Prints the Chromium the browser flows would drive, by the harness's own
// rule; exits 1 when there is none (.ci/ensure-browser asks before installing one).
import { chromiumMissingMessage, findChromium } from './harness/chromium';

const chromium = findChromium({ env: process.env });
if (chromium) {
  console.log(chromium);
} else {
  console.error(chromiumMissingMessage(process.env));
  process.exit(1);
}
