import { act } from '@testing-library/react-native';

/** Runs a step and lets everything it starts (first frame, probe, navigation) finish inside act. */
export const settled = (step: () => void) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
    step();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
