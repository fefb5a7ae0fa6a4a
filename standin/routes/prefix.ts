/** Every REST route lies below this path; V2 routes begin with "/api/". */
export const REST = '/index.php/rest/V1/';
