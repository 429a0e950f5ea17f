/*
 * Checks that a file name's extension and the reply's content type together decide whether a
 * document is viewed, saved or refused.
 */
import { describe, expect, it } from 'vitest'
import { documentHandling, openDocument } from './document'

describe('documentHandling', () => {
  it.each([
    ['政策.pdf', 'application/pdf', 'view'],
    ['图.PNG', 'image/png', 'view'],
    ['办法.docx', 'application/octet-stream', 'save'],
    ['办法.doc', '', 'save'],
    ['政策.pdf', 'application/json', null],
    ['政策.pdf', 'text/html; charset=utf-8', null],
    ['程序.exe', 'application/octet-stream', null],
    ['noext', 'application/pdf', null],
  ])('%s (%s) is %s', (name, type, how) => {
    // A refusal is null rather than an object, so `?.how ?? null` lets those rows share this
    // assertion.
    expect(documentHandling(name, type)?.how ?? null).toBe(how)
  })

  it('never opens an empty file', () => {
    expect(openDocument(new Blob([]), 'a.pdf')).toBe(false)
  })
})
