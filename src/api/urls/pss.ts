/** Endpoints of the pss service. */
export const pss = {
  pss_compute: 'app/pss/compute',
} as const
