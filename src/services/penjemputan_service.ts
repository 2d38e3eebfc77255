/** The pickup of the child with this id (decimal text), as the backend takes it. */
export function jemputBody(qrCode: string, statusPenjemput: string): string {
  return JSON.stringify({ qr_code: qrCode, status_penjemput: statusPenjemput });
}
