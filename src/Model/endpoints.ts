// Every operation of the backend the app calls, written once: the sources send through it and
// the sandbox registers its routes from it. Queries go out as the backend has them: its OData
// keys ("$Filter") and quotes are percent-encoded here, values through `queryValue`.

import { odataIdentifiers, queryValue } from '../Helper/Http/composeUrl';
import { get, post } from '../Helper/Http/endpoint';

const ACTIVE = 'Status%20eq%20%27ACTIVE%27';
const FACILITIES = '/generalmasterodata/facilities';

/**
 * A day as the backend's date queries have it, "Mon Jan 15 2024": the language's own date text,
 * which keeps the date library out of the start-up code that holds this table.
 */
const day = (at: Date) => at.toDateString();

/** The active records among identifiers ("a,b"), as an OData filter. */
const activeAmong = (ids: string, space = '') =>
  `%24Filter=id%20in(${space}${odataIdentifiers(ids)})%20and%20${ACTIVE}`;

// The invoice list's JSON filter, kept half-encoded as the backend expects it; the braces and
// brackets are escaped on sending.
const INVOICE_FILTER_HEAD =
  '{%22responseField%22:%22%22,%22getDistinctValue%22:false,%22fields%22:[' +
  '{%22FieldName%22:%22fromdate%22,%22FieldValue%22:%22Tue%20Jan%2012%202021%22},' +
  '{%22FieldName%22:%22todate%22,%22FieldValue%22:%22';
const INVOICE_FILTER_PATIENT = '%22},{%22FieldName%22:%22patientid%22,%22FieldValue%22:%22';
const INVOICE_FILTER_TAIL = '%22}]}&page=1&perpage=1000&direction=asc';

/** The invoice filter text of a patient's invoices from 12 January 2021 to `today`. */
export function invoiceFilter(patientId: string, today: Date): string {
  // A text of the JSON filter, then a query value: a quote or "&" in it stays inside.
  const patient = queryValue(JSON.stringify(patientId).slice(1, -1));
  return `${INVOICE_FILTER_HEAD}${day(today)}${INVOICE_FILTER_PATIENT}${patient}${INVOICE_FILTER_TAIL}`;
}

export const endpoints = {
  // Sign-in: form posts with the client pairs.
  sendOtp: post('/user/api/token/cellphoneotp'),
  temporaryToken: post('/user/api/token/getmoibletoken'),
  verifyOtp: post('/user/api/token/verifycellphoneotp'),
  patientToken: post('/user/api/token/getmoibletokenpatientid'),
  hospital: get<{ tenantId: string }>('/businessaccountservice/api/businessaccount/:tenantId'),

  // Appointments and the dashboard.
  appointmentsOfPatient: get(
    '/cpoe/api/AppointmentDetail/getbypatient',
    ({ patientId }: { patientId: string }) => `?id=${queryValue(patientId)}`,
  ),
  appointmentPage: get(
    '/cpoe/api/appointmentdetail',
    ({ patientId, today }: { patientId: string; today: Date }) =>
      `?patientId=${queryValue(patientId)}&fromdate=${day(today)}&todate=${day(today)}` +
      '&page=1&perpage=10&orderby=appointmentDate,startTime&direction=desc',
  ),
  employeesByType: get('/hr/api/employeemasters/getemployeebytype', () => '?type=DOCTOR'),
  appointmentStatuses: get('/cpoe/api/general/enumsbytype/AppointmentStatus'),
  facilities: get(
    FACILITIES,
    () => `?%24Filter=${ACTIVE}&%24select=displayname,id,name&%24orderby=displayname%20asc`,
  ),
  patientRegistration: get<{ patientId: string }>('/patient/api/PatientRegistration/:patientId'),
  videoToken: post('/notification/api/VideoConsultation/gettwiliotoken'),

  // Billing and lab reports.
  invoiceList: get(
    '/accounts/api/BillingMain/getbillingreprintreport',
    ({ patientId, today }: { patientId: string; today: Date }) =>
      `?filter=${invoiceFilter(patientId, today)}`,
  ),
  invoice: get<{ invoiceId: string }>('/accounts/api/InvoiceMaster/:invoiceId'),
  visitTypes: get('/patient/api/general/enumsbytype/ApplicableVisitType'),
  labReport: get<{ requisitionId: string }>('/laboratory/api/requisitionentry/:requisitionId'),
  requisitions: get(
    '/laboratory/api/requisitionentry',
    ({ patientId, today }: { patientId: string; today: Date }) =>
      `?selectedId=&facilityId=&fromdate=Tue%20Jan%2012%202021&todate=${day(today)}` +
      `&reCertified=true&reEntered=&patientId=${queryValue(patientId)}` +
      '&selectedDoctor=&page=1&perpage=1000&orderby=createdAt&direction=desc',
  ),
  investigations: get(
    '/laboratoryodata/investigations',
    ({ ids }: { ids: string }) =>
      `?${activeAmong(ids, '%20')}&%24top=1000&%24select=displayname,id,name&%24orderby=displayname%20asc`,
  ),

  // The booking catalogue and the booking.
  hospitals: get(
    FACILITIES,
    () =>
      `?%24Filter=${ACTIVE}&%24top=1000&%24select=displayname,id,name&%24orderby=displayname%20asc`,
  ),
  departments: get(
    '/generalmasterodata/departments',
    ({ hospitalId }: { hospitalId: string }) =>
      `?%24Filter=facilityId%20eq%20${queryValue(hospitalId)}%20and%20${ACTIVE}&%24top=1000` +
      '&%24select=id,name,displayName,facilityId',
  ),
  resourceCalendars: get(
    '/cpoeodata/resourcecalendars',
    ({ departmentId }: { departmentId: string }) =>
      `?%24Filter=departmentId%20eq%20${queryValue(departmentId)}%20and%20${ACTIVE}&%24top=1000` +
      '&%24select=id,name,displayName,departmentId,clinicId',
  ),
  clinicDoctors: get(
    '/cpoe/api/Clinics/GetDoctorName',
    ({ clinicId }: { clinicId: string }) => `?id=${queryValue(clinicId)}`,
  ),
  employee: get<{ employeeId: string }>('/hr/api/employeemasters/:employeeId'),
  services: get(
    '/generalmaster/api/services/serviceList',
    ({ hospitalId }: { hospitalId: string }) =>
      `?facilityid=${queryValue(hospitalId)}&serviceMasterType=Consultations&serviceType=service`,
  ),
  // These keys have no "$": they go out as the backend has them.
  appointmentCategories: get(
    '/cpoeodata/appointmentcategorymaster',
    () => `?Filter=${ACTIVE}&select=name,id,displayName,isDefault`,
  ),
  timeSlots: get(
    '/cpoe/api/ResourceCalendar/getbydatedoctorid',
    (slot: {
      day: string;
      doctorId: string;
      hospitalId: string;
      departmentId: string;
      clinicId: string;
    }) =>
      `?appoitmentdate=${queryValue(slot.day)}&doctorid=${queryValue(slot.doctorId)}` +
      `&facilityid=${queryValue(slot.hospitalId)}&departmentid=${queryValue(slot.departmentId)}` +
      `&clinicid=${queryValue(slot.clinicId)}`,
  ),
  bookAppointment: post('/cpoe/api/appointmentdetail/'),

  // Medications.
  ordersOfPatient: get(
    '/cpoe/api/ordermaster/getbypatient',
    ({ patientId }: { patientId: string }) => `?id=${queryValue(patientId)}`,
  ),
  drugItems: get(
    '/inventoryodata/items',
    ({ ids }: { ids: string }) => `?${activeAmong(ids)}&%24select=id,name,displayName`,
  ),
  routesOfAdministration: get(
    '/pharmacyodata/routeofadministrations',
    () => `?%24Filter=${ACTIVE}&%24select=displayName,name,id`,
  ),
  frequencies: get(
    '/cpoeodata/frequencymasters',
    () => `?%24Filter=${ACTIVE}&%24select=id,name,displayname,value&%24orderby=displayname%20asc`,
  ),

  // Vital signs.
  vitalSignsOfPatient: get(
    '/cpoe/api/patientvitalsignrecordingandreviewing/findbypatientid',
    ({ patientId }: { patientId: string }) => `?id=${queryValue(patientId)}`,
  ),
  vitalSignSections: get(
    '/cpoeodata/vitalsignChartSections',
    ({ ids }: { ids: string }) => `?${activeAmong(ids)}&%24select=*`,
  ),
  vitalSignParameters: get(
    '/cpoeodata/vitalsignparameters',
    ({ ids }: { ids: string }) => `?${activeAmong(ids)}&%24select=*`,
  ),
  units: get(
    '/generalmasterodata/uommasters',
    () =>
      `?%24Filter=uomTypeId%20eq%20%27VITALSIGNS%27%20and%20${ACTIVE}` +
      '&%24select=displayname,id,name&%24orderby=displayname%20asc',
  ),

  // Stored documents.
  fileManager: get(
    '/patient/api/filemanager',
    ({ patientId }: { patientId: string }) =>
      `?patientId=${queryValue(patientId)}&page=1&perpage=50&direction=asc`,
  ),
  user: get<{ userId: string }>('/user/api/users/:userId'),
};

export type EndpointName = keyof typeof endpoints;
