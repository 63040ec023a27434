/**
 * Keeps running figures over numeric samples without storing the samples, so memory stays constant
 * however many arrive. Values enter through update, and serialize returns a plain snapshot whose
 * average is worked out at that moment.
 */
export interface SerializedSampleStats {
  avg: number;
  count: number;
  max: number;
  min: number;
  total: number;
  lastSample: number;
}

/** Count, range, total and last of numeric samples; the maximum starts at 0. */
export class SampleStats {
  numSamples = 0;
  minSample = 0;
  maxSample = 0;
  totalSamples = 0;
  lastSample = 0;

  update(value: number): void {
    this.numSamples += 1;
    // The first sample replaces the initial 0, which positive samples could never undercut: 5 and
    // then 3 give a minimum of 5, then 3.
    if (this.numSamples === 1 || value < this.minSample) this.minSample = value;
    if (value > this.maxSample) this.maxSample = value;
    this.totalSamples += value;
    this.lastSample = value;
  }

  count(): number {
    return this.numSamples;
  }
  min(): number {
    return this.minSample;
  }
  max(): number {
    return this.maxSample;
  }
  total(): number {
    return this.totalSamples;
  }
  avg(): number {
    // Without samples the division would be 0 / 0, which is NaN.
    return this.numSamples === 0 ? 0 : this.totalSamples / this.numSamples;
  }
  last(): number {
    return this.lastSample;
  }

  reset(): void {
    this.numSamples = 0;
    this.minSample = 0;
    this.maxSample = 0;
    this.totalSamples = 0;
    this.lastSample = 0;
  }

  serialize(): SerializedSampleStats {
    return {
      avg: this.avg(),
      count: this.numSamples,
      max: this.maxSample,
      min: this.minSample,
      total: this.totalSamples,
      lastSample: this.lastSample,
    };
  }
}
