/** Sample pictures the photo cards and the detail show until a photo is there. */
export const LICENSE_SAMPLE_A = 'assets/images/veh_license_ex_1.png';
export const LICENSE_SAMPLE_B = 'assets/images/veh_license_ex_2.png';
export const TRANSPORT_SAMPLE = 'assets/images/transport_ex_1.png';
