// The user as the login analytics event describes them. Every field starts
// absent; one that stays absent is left out of the event.

export class Login {
  name?: string;
  identity?: string;
  email?: string;
  photo?: string;
  phone?: string;

  constructor(fields: Partial<Pick<Login, "name" | "identity" | "email" | "photo" | "phone">> = {}) {
    if (fields.name !== undefined) this.name = fields.name;
    if (fields.identity !== undefined) this.identity = fields.identity;
    if (fields.email !== undefined) this.email = fields.email;
    if (fields.photo !== undefined) this.photo = fields.photo;
    if (fields.phone !== undefined) this.phone = fields.phone;
  }

  /** The event's user properties ("Name", "Identity", "Email", "Photo", "Phone"), present fields only. */
  toProperties(): Record<string, string> {
    const properties: Record<string, string> = {};
    if (this.name !== undefined) properties.Name = this.name;
    if (this.identity !== undefined) properties.Identity = this.identity;
    if (this.email !== undefined) properties.Email = this.email;
    if (this.photo !== undefined) properties.Photo = this.photo;
    if (this.phone !== undefined) properties.Phone = this.phone;
    return properties;
  }
}
