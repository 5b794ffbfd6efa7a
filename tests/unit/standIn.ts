// The stand-in moved to the unit harness; this path stays for the files not yet moved onto it.
export * from './support/standIn'
