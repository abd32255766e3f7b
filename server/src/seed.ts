// Demo data for a local server: the accounts (the one place their passwords live), their tickets,
// contracted components and pending messages. Loaded into an empty database on first start.
import type { NewAccount } from './accounts';
import { type Db, nowIso } from './db';
import { hashPassword } from './passwords';
import type { Component, PendingMessage, Ticket } from './support';

export type DemoAccount = NewAccount;

export interface DemoData {
  account: DemoAccount;
  tickets: Ticket[];
  components: Component[];
  messages: PendingMessage[];
}

export const DEMO_DATA: readonly DemoData[] = [
  {
    account: {
      email: 'cliente@telvar.mx',
      password: 'Rova2026',
      name: 'Cliente Demo',
      company: 'Telvar Demo',
      phone: '5550000000',
    },
    tickets: [
      {
        id: 1001,
        description: 'Enlace de internet intermitente en la sucursal Centro',
        status: 'En proceso',
        createdAt: '2026-11-28T15:20:00.000Z',
      },
      {
        id: 1002,
        description: 'Alta de cinco extensiones telefónicas en el piso 3',
        status: 'Abierto',
        createdAt: '2026-12-10T17:05:00.000Z',
      },
      {
        id: 1003,
        description: 'Reemplazo del punto de acceso inalámbrico de la sala de juntas',
        status: 'Resuelto',
        createdAt: '2026-10-02T14:45:00.000Z',
      },
    ],
    components: [
      {
        name: 'Enlace dedicado 100 Mbps',
        kind: 'Red',
        health: 'Operativo',
        availability: 99.95,
        lastIncident: null,
      },
      {
        name: 'Conmutador IP',
        kind: 'Telefonía',
        health: 'Degradado',
        availability: 97.8,
        lastIncident: 'Pérdida de registro de troncales SIP el 12 de diciembre',
      },
      {
        name: 'Firewall perimetral',
        kind: 'Seguridad',
        health: 'Operativo',
        availability: 99.99,
        lastIncident: null,
      },
      {
        name: 'Servidor de aplicaciones',
        kind: 'Cómputo',
        health: 'Operativo',
        availability: 99.5,
        lastIncident: 'Reinicio programado por actualización el 1 de diciembre',
      },
    ],
    messages: [
      {
        timestamp: '2026-12-18T16:00:00.000Z',
        text: 'Tu ticket TKT-1001 cambió a "En proceso": un técnico revisa el enlace de la sucursal Centro.',
      },
      {
        timestamp: '2026-12-15T09:30:00.000Z',
        text: 'Mantenimiento programado del conmutador IP el sábado 20 de diciembre de 23:00 a 01:00.',
      },
      {
        timestamp: '2026-12-02T12:10:00.000Z',
        text: 'Se resolvió el ticket TKT-1003. ¡Gracias por tu paciencia!',
      },
    ],
  },
  {
    account: {
      email: 'operaciones@norte.mx',
      password: 'Norte2026',
      name: 'Laura Méndez',
      company: 'Industrias del Norte',
      phone: '8180000000',
    },
    tickets: [
      {
        id: 1004,
        description: 'Servidor de correo sin respuesta desde la mañana',
        status: 'En espera',
        createdAt: '2026-12-19T13:40:00.000Z',
      },
      {
        id: 1005,
        description: 'Configuración de VPN para el personal remoto',
        status: 'Cerrado',
        createdAt: '2026-09-14T18:00:00.000Z',
      },
    ],
    components: [
      {
        name: 'Enlace MPLS planta Monterrey',
        kind: 'Red',
        health: 'Fuera de servicio',
        availability: 92.4,
        lastIncident: 'Corte de fibra en el tramo Apodaca el 19 de diciembre',
      },
      {
        name: 'Servidor de correo',
        kind: 'Cómputo',
        health: 'Degradado',
        availability: 95.1,
        lastIncident: 'Cola de mensajes saturada el 19 de diciembre',
      },
      {
        name: 'Respaldo en la nube',
        kind: 'Almacenamiento',
        health: 'Operativo',
        availability: 99.9,
        lastIncident: null,
      },
    ],
    messages: [
      {
        timestamp: '2026-12-19T14:00:00.000Z',
        text: 'Detectamos una falla en el enlace MPLS de la planta Monterrey; ya hay una cuadrilla en camino.',
      },
    ],
  },
];

export const DEMO_ACCOUNTS: readonly DemoAccount[] = DEMO_DATA.map((d) => d.account);

/** Loads the demo data when the database has no account yet; returns whether it did. */
export async function seedDatabase(db: Db): Promise<boolean> {
  const empty = () =>
    (db.prepare('SELECT COUNT(*) AS n FROM accounts').get() as { n: number }).n === 0;
  if (!empty()) return false;
  const hashes = await Promise.all(DEMO_DATA.map((d) => hashPassword(d.account.password)));
  const insertAccount = db.prepare(
    `INSERT INTO accounts (email, name, company, phone, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertTicket = db.prepare(
    `INSERT INTO tickets (id, account_id, description, status, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertComponent = db.prepare(
    `INSERT INTO components (account_id, name, kind, health, availability, last_incident)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertMessage = db.prepare(
    'INSERT INTO pending_messages (account_id, created_at, text) VALUES (?, ?, ?)',
  );
  return db
    .transaction(() => {
      // Checked again inside the transaction: another server may have seeded the same file meanwhile.
      if (!empty()) return false;
      DEMO_DATA.forEach(({ account, tickets, components, messages }, i) => {
        const { lastInsertRowid } = insertAccount.run(
          account.email,
          account.name,
          account.company,
          account.phone,
          hashes[i],
          nowIso(),
        );
        const accountId = Number(lastInsertRowid);
        for (const t of tickets) {
          insertTicket.run(t.id, accountId, t.description, t.status, t.createdAt, t.createdAt);
        }
        for (const c of components) {
          insertComponent.run(accountId, c.name, c.kind, c.health, c.availability, c.lastIncident);
        }
        for (const m of messages) insertMessage.run(accountId, m.timestamp, m.text);
      });
      return true;
    })
    .immediate();
}
