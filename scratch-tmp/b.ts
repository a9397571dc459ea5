/*
 * Calls buildPhone once for "signed", with a folder under /tmp.
 */
import { buildPhone } from '../bench/phone/phoneBuild';
buildPhone('signed', '/tmp/wt24/nb');
