import { ringSteps } from '@app/navigation/tabBar/tabHeader/HelpQuestionAnimation';

// The first halo's frames in its loop of 51: it starts at frame 0, peaks at 21 and is gone at 33.
const LOOP = 51;
const opacityAt = (steps: ReturnType<typeof ringSteps>, frame: number) => {
  const at = frame / LOOP;
  const after = steps.findIndex((step) => step.at >= at);
  const next = steps[after];
  const previous = steps[after - 1] ?? next;
  if (!next || !previous) throw new Error('the steps cover the loop');
  if (next.at === previous.at) return next.opacity ?? 1;
  return (
    (previous.opacity ?? 1) +
    (((next.opacity ?? 1) - (previous.opacity ?? 1)) * (at - previous.at)) / (next.at - previous.at)
  );
};

describe('the help halo', () => {
  it.each([
    ['the centre disc', { inner: 0, outer: 5.4 }, { 0: 0, 10: 0.114, 21: 0.24, 33: 0, 51: 0 }],
    // The edge reaches the middle ring halfway through the swell, and the outer ring only as the halo fades out.
    ['a middle ring', { inner: 11.3, outer: 13.1 }, { 0: 0, 10: 0, 21: 0.24, 27: 0.12, 33: 0 }],
    ['the outer ring', { inner: 18.2, outer: 20 }, { 0: 0, 21: 0, 28.9: 0, 33: 0, 51: 0 }],
  ])('fades %s in as its edge passes it, to the peak and out again', (_, ring, expected) => {
    const steps = ringSteps(ring, 0, 21, 33);
    expect(steps[0]?.at).toBe(0);
    expect(steps[steps.length - 1]?.at).toBe(1);
    for (let i = 1; i < steps.length; i += 1) expect(steps[i]?.at).toBeGreaterThan(steps[i - 1]?.at ?? 1);
    for (const step of steps) expect(step.opacity).toBeLessThanOrEqual(0.24);
    for (const [frame, opacity] of Object.entries(expected))
      expect(opacityAt(steps, Number(frame))).toBeCloseTo(opacity, 2);
  });
});
