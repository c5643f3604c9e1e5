// The backend API the sandbox stands in for. Routes are registered from this table, so a test
// that walks it walks what the server answers.

export interface ApiRoute {
  method: 'GET' | 'POST';
  /** A Fastify path template: ":name" stands for one path segment. */
  path: string;
}

export const apiRoutes = {
  sendOtp: { method: 'POST', path: '/user/api/token/cellphoneotp' },
  temporaryToken: { method: 'POST', path: '/user/api/token/getmoibletoken' },
  verifyOtp: { method: 'POST', path: '/user/api/token/verifycellphoneotp' },
  patientToken: { method: 'POST', path: '/user/api/token/getmoibletokenpatientid' },
  hospital: { method: 'GET', path: '/businessaccountservice/api/businessaccount/:tenantId' },
  appointmentsOfPatient: { method: 'GET', path: '/cpoe/api/AppointmentDetail/getbypatient' },
  appointmentPage: { method: 'GET', path: '/cpoe/api/appointmentdetail' },
  employeesByType: { method: 'GET', path: '/hr/api/employeemasters/getemployeebytype' },
  appointmentStatuses: { method: 'GET', path: '/cpoe/api/general/enumsbytype/AppointmentStatus' },
  facilities: { method: 'GET', path: '/generalmasterodata/facilities' },
  patientRegistration: { method: 'GET', path: '/patient/api/PatientRegistration/:patientId' },
} as const satisfies Record<string, ApiRoute>;

/** Every API route, without the control routes and the static pages. */
export const API_ROUTES: readonly ApiRoute[] = Object.values(apiRoutes);
