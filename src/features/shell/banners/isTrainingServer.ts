/** A base address whose host begins with the label "training" marks a training build. */
export function isTrainingServer(baseUrl: string): boolean {
  const slashes = baseUrl.indexOf('//');
  const rest = slashes >= 0 ? baseUrl.slice(slashes + 2) : baseUrl;
  return /^training\./i.test(rest);
}
