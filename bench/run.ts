import { benchEnvelope } from './envelope';

// Targets: speed vs node at least 0.3x at 1 KB; unwrap / primitives at most 1.3x.
console.log('Envelope unwrap (median per call, one run)');
console.log(benchEnvelope());
