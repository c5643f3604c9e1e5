// The backend API the sandbox stands in for. Routes are registered from this table, so a test
// that walks it walks what the server answers.

export interface ApiRoute {
  /**
   * The test that walks the table sends this value as the HTTP method, so it has to match the verb
   * the handler is registered under; to Fastify the same path under the other verb is a different
   * route. Only these two verbs pass the satisfies check on the table, so an entry with another
   * one needs this union widened first.
   */
  method: 'GET' | 'POST';
  /** A Fastify path template: ":name" stands for one path segment. */
  path: string;
}

/**
 * The const assertion keeps each method and path as its literal type, and satisfies checks the
 * entries against ApiRoute without widening the keys, so a mistyped key fails to compile. The
 * server leaves Fastify's matching at its defaults, so letter case and a trailing slash count: GET
 * /cpoe/api/appointmentdetail and POST /cpoe/api/appointmentdetail/ are separate paths, and
 * tidying either changes which requests match. A fixed segment wins over a parameter whatever the
 * order of entries, so /hr/api/employeemasters/getemployeebytype reaches employeesByType, not
 * employee with that word as its employeeId.
 */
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
  videoToken: { method: 'POST', path: '/notification/api/VideoConsultation/gettwiliotoken' },
  invoiceList: { method: 'GET', path: '/accounts/api/BillingMain/getbillingreprintreport' },
  invoice: { method: 'GET', path: '/accounts/api/InvoiceMaster/:invoiceId' },
  visitTypes: { method: 'GET', path: '/patient/api/general/enumsbytype/ApplicableVisitType' },
  labReport: { method: 'GET', path: '/laboratory/api/requisitionentry/:requisitionId' },
  requisitions: { method: 'GET', path: '/laboratory/api/requisitionentry' },
  investigations: { method: 'GET', path: '/laboratoryodata/investigations' },
  departments: { method: 'GET', path: '/generalmasterodata/departments' },
  resourceCalendars: { method: 'GET', path: '/cpoeodata/resourcecalendars' },
  clinicDoctors: { method: 'GET', path: '/cpoe/api/Clinics/GetDoctorName' },
  employee: { method: 'GET', path: '/hr/api/employeemasters/:employeeId' },
  services: { method: 'GET', path: '/generalmaster/api/services/serviceList' },
  appointmentCategories: { method: 'GET', path: '/cpoeodata/appointmentcategorymaster' },
  timeSlots: { method: 'GET', path: '/cpoe/api/ResourceCalendar/getbydatedoctorid' },
  bookAppointment: { method: 'POST', path: '/cpoe/api/appointmentdetail/' },
  ordersOfPatient: { method: 'GET', path: '/cpoe/api/ordermaster/getbypatient' },
  drugItems: { method: 'GET', path: '/inventoryodata/items' },
  routesOfAdministration: { method: 'GET', path: '/pharmacyodata/routeofadministrations' },
  frequencies: { method: 'GET', path: '/cpoeodata/frequencymasters' },
  vitalSignsOfPatient: {
    method: 'GET',
    path: '/cpoe/api/patientvitalsignrecordingandreviewing/findbypatientid',
  },
  vitalSignSections: { method: 'GET', path: '/cpoeodata/vitalsignChartSections' },
  vitalSignParameters: { method: 'GET', path: '/cpoeodata/vitalsignparameters' },
  units: { method: 'GET', path: '/generalmasterodata/uommasters' },
  fileManager: { method: 'GET', path: '/patient/api/filemanager' },
  user: { method: 'GET', path: '/user/api/users/:userId' },
} as const satisfies Record<string, ApiRoute>;

/** Every API route, without the control routes and the static pages. */
export const API_ROUTES: readonly ApiRoute[] = Object.values(apiRoutes);
