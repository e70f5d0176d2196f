export interface StoredFile {
  // URL path under which the file is served, e.g. "/uploads/tickets/ab12.jpg".
  path: string;
  diskPath: string;
  mimeType: string;
  size: number;
  originalName: string;
  // Seeded files live outside the per-reset upload folder and survive resets.
  seeded: boolean;
  // Who uploaded it; null for seeded files.
  ownerId: string | null;
}
