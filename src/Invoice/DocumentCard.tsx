import type { ReactNode } from 'react';
import './documentCards.css';

/** A card for one PDF document: the icon, then its title over its other lines. */
export function DocumentCard({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <article className="document-card">
      {/* The icon is for the eye only: pressing it does nothing. */}
      <img className="document-card-icon" src="Images/pdf_icon.svg" alt="" />
      <div className="document-card-lines">
        <span className="document-card-title">{title}</span>
        {children}
      </div>
    </article>
  );
}
